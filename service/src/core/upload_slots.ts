import type { FastifyReply } from 'fastify';
import { ServiceError, tooManyRequests } from './errors';

export const MEMBER_BUSY = '同时上传的截图过多，请等前面的上传完成后再试';
export const SERVICE_BUSY = '当前上传的人较多，请稍后再试';

/**
 * Uploads being read at once, per member and in all, so held uploads cannot pile up in memory.
 * One over a cap is refused before a byte of its body is read.
 */
export class UploadSlots {
  private readonly byMember = new Map<number, number>();
  private total = 0;

  constructor(
    private readonly perMember: number,
    private readonly inAll: number,
  ) {}

  get inFlight(): number {
    return this.total;
  }

  /** Takes a slot until the answer ends or its connection drops; throws the refusal otherwise. */
  take(memberId: number, reply: FastifyReply): void {
    const own = this.byMember.get(memberId) ?? 0;
    if (own >= this.perMember) throw tooManyRequests(MEMBER_BUSY);
    if (this.total >= this.inAll) throw new ServiceError(503, SERVICE_BUSY);
    this.byMember.set(memberId, own + 1);
    this.total += 1;
    reply.raw.once('close', () => {
      this.total -= 1;
      const left = (this.byMember.get(memberId) ?? 1) - 1;
      if (left > 0) this.byMember.set(memberId, left);
      else this.byMember.delete(memberId);
    });
  }
}
