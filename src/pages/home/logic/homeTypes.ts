// Banner and notice records of the home page.

export interface BannerRecord {
  ID: number
  img: string
  /** a web address when it contains "http", otherwise an in-app route with query */
  url: string
  [key: string]: unknown
}

export interface NoticeRecord {
  ID: number
  content: string
  title?: string
  [key: string]: unknown
}

export interface ListData<T> {
  data: T[]
}
