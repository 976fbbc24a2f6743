/** The fixed articles (privacy statement, registration agreement, about page): `store.articles`. */
export interface Article {
  unitguid: string
  title: string
  /** Rich text. */
  content: string
  adddate: string
}
