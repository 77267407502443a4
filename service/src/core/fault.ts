export interface FaultRates {
  /** Answer 503 without acting. */
  error5xx: number;
  /** Hold the answer (for `faultDelayMs`) past the client's time-out, then act. */
  delay: number;
  /** Act and commit, then drop the connection instead of answering. */
  drop: number;
  /** Answer a 302 without acting. */
  redirect: number;
  /** Answer 200 with a body that is not JSON, without acting. */
  nonJson: number;
}

const names: Record<string, keyof FaultRates> = {
  '5xx': 'error5xx',
  delay: 'delay',
  drop: 'drop',
  redirect: 'redirect',
  nonjson: 'nonJson',
};

/** "5xx=0.1,delay=0.05,drop=0.05,redirect=0.02,nonjson=0.02"; empty means off. */
export function parseFaultRates(text: string): FaultRates {
  const rates: FaultRates = { error5xx: 0, delay: 0, drop: 0, redirect: 0, nonJson: 0 };
  for (const part of text
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean)) {
    const [name = '', value = ''] = part.split('=');
    const key = names[name.toLowerCase()];
    const rate = Number(value);
    if (!key || !/^\d*\.?\d+$/.test(value) || rate > 1) {
      throw new Error(
        `--fault 无法读取 "${part}"（示例：5xx=0.1,delay=0.05,drop=0.05,redirect=0.02,nonjson=0.02）`,
      );
    }
    rates[key] = rate;
  }
  return rates;
}

export function faultsOn(rates: FaultRates): boolean {
  return Object.values(rates).some((r) => r > 0);
}
