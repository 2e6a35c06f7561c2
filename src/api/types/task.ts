// Listening task, record players, MP balance and reward statements.

/** incomes in MP, numbers or numeric texts */
export interface MinerBrief {
  today_income: number | string
  total_income: number | string
}

export interface MinerRecord {
  miner_id: number
  name: string
  title: string
  /** MP; 0 free */
  price: number | string
  /** 1 when the user has activated it */
  active_status: number
  /** total MP it can pay, as text; "0" means none (2 MP a day) */
  total_mt: string
  total_income: number | string
  /** MP paid today, as text; "0" means none */
  today_income: string
  /** payments it can make; 0 unlimited */
  mine_time: number
  remain_time: number
  valid_day: number
  remain_day: number
}

export interface MinerList {
  data?: MinerRecord[]
}

export interface MyCount {
  available: number | string
}

export interface StatementEntry {
  id: number
  amount: number | string
  /** "已激活" and "已完成" are marks; other texts belong to payments */
  remark: string
  /** date-time text such as "2024-05-01T10:00:00+08:00" */
  CreatedAt: string
}

export interface StatementPage {
  data?: StatementEntry[]
  total?: number
}

export interface TypeMinerIncome {
  total_income: number | string
}

/** an entry of the simple task list */
export interface TaskEntry {
  id: number
  title: string
  desc: string
  reward: number | string
  kind: string
  /** the listening task's daily target in seconds */
  seconds?: number
  /** 1 done today */
  status: number
}

export interface TaskPage {
  data?: TaskEntry[]
  total?: number
}
