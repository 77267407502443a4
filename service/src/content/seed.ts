/*
 * Holds the starting articles as plain data, along with a few site settings. The content migration
 * copies the articles into the table, while the settings are read directly when home or help
 * content is requested.
 */
import { LONG_FORM_RULES } from './long_form_rules';

export interface SeedItem {
  kind: 'notice' | 'rules' | 'home' | 'help';
  title: string;
  body: string;
  /**
   * The column is UNIQUE, so two seeds with the same slug would make the migration fail. Items
   * without one are stored as NULL, which SQLite allows many times.
   */
  slug?: string;
  imageUrl?: string;
  target?: string;
}

export const LONG_FORM_SLUG = 'duishua-rules-original-20261123';

/**
 * The migration reads this list when it runs, so editing an entry does not by itself change rows
 * already inserted. Array order sets the position within rules, home and help.
 */
export const seedContent: SeedItem[] = [
  {
    kind: 'notice',
    title: '演示服务上线：余额为模拟 USDT，不可兑换',
    body: '本服务仅用于演示与测试，账户余额、充值与提现均为模拟数据，不代表任何真实资产。',
  },
  {
    kind: 'notice',
    title: '每日 00:00（北京时间）重置日净额',
    body: '日净盈、日净亏按北京时间自然日统计，零点自动重置；未开奖占用不随零点释放。',
  },
  {
    kind: 'rules',
    title: '投注方式',
    body: [
      '玩法说明',
      '每期开出三个 0–9 的号码，以三个号码之和判定结果。',
      '大小：和值 0–13 为小，14–27 为大；单双：按和值奇偶判断。',
      '注意：每次提交只能从大、小、单、双中选择一项。',
    ].join('\n'),
    target: 'lobby',
  },
  {
    kind: 'rules',
    title: '封盘与取消',
    body: [
      '时间节点',
      '每期在开奖前 10 秒封盘，封盘后不再接受新投注。',
      '未开奖的投注可在开奖前 5 秒之前取消，取消成功立即退回本金。',
      '提醒：截止时间以服务器受理时间为准。',
    ].join('\n'),
    target: 'history',
  },
  {
    kind: 'rules',
    title: '结算与特殊规则',
    body: [
      '结算方式',
      '中奖订单按赔率返还，赔率已包含本金，返还金额按分向下取整。',
      '重点：和值为 13 或 14 时，中奖订单按 1.60 倍结算；其余和值按 1.98 倍结算。',
      '金额：单项限额 1.00–50000.00 USDT，同时受盈利等级的单次上限与未开奖累计上限约束。',
    ].join('\n'),
    target: 'stats',
  },
  {
    kind: 'rules',
    title: '对刷规则（完整版）',
    body: LONG_FORM_RULES,
    slug: LONG_FORM_SLUG,
  },
  {
    kind: 'home',
    title: '新手指引',
    body: '注册即送 10000 模拟 USDT。进入购彩大厅，选择大、小、单、双其中一项，输入金额并确认即可。',
    target: 'lobby',
  },
  {
    kind: 'home',
    title: '查看开奖历史',
    body: '每期开奖结果都会公布号码、和值与大小单双，可在开奖历史中逐页查看。',
    target: 'history',
  },
  {
    kind: 'help',
    title: '如何充值与提现？',
    body: '在「我的」页面点击充值或提现提交申请，财务审核后到账。提现前需先设置资金密码并添加 TEST- 开头的地址。',
  },
  {
    kind: 'help',
    title: '为什么不能投注？',
    body: '可能是本期已封盘、当前休市，或已达到盈利等级的日净额或未开奖上限。详细原因会显示在投注页。',
  },
  {
    kind: 'help',
    title: '投注可以取消吗？',
    body: '未开奖的投注可在开奖前 5 秒之前取消，本金原路退回余额，不计盈亏。',
  },
];

/**
 * Sent to clients as it stands, so renaming a key changes the answer they receive.
 */
export const CONTENT_CONFIG = {
  site_name: 'ZUNO',
  support_hours: '客服在线时间：每日 09:00–23:00（北京时间）',
};
