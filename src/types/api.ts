// The reply envelope and page records the API server answers.

export interface ApiReply<T = unknown> {
  /** 200 success, 500 failure */
  code: number
  message: string
  success?: number
  data: T
}

/** A yes/no answer: `data.flag`. */
export interface FlagData {
  flag: boolean | number
}

/** A page of rows as the paged endpoints answer it (`records` with its counters). */
export interface PageRecord<T> {
  records: T[]
  total: number
  size: number
  current: number
  pages: number
}
