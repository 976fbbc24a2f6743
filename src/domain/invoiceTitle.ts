/** The rules of invoice titles: the seven fields with their labels, and what a save sends. */
import type { InvoiceTitleRow } from '@/shell/records'
import { shown } from './values'

export type TitleField = 'name' | 'shuihao' | 'address' | 'tel' | 'bank' | 'bankaccount' | 'phone'

/** The fields in their order, with the detail's label and the form's. */
export const TITLE_FIELDS: { key: TitleField; label: string; formLabel: string }[] = [
  { key: 'name', label: '名称', formLabel: '名称' },
  { key: 'shuihao', label: '税号', formLabel: '税号' },
  { key: 'address', label: '公司地址', formLabel: '公司地址' },
  { key: 'tel', label: '电话号码', formLabel: '电话号码' },
  { key: 'bank', label: '开户银行', formLabel: '开户银行' },
  { key: 'bankaccount', label: '银行账号', formLabel: '银行账号' },
  { key: 'phone', label: '手机号', formLabel: '手机账号' },
]

export type TitleValues = Record<TitleField, string>

/** The form's fields: a passed title's values (edit mode), else all empty. */
export function titleValues(title?: InvoiceTitleRow): TitleValues {
  return Object.fromEntries(TITLE_FIELDS.map(({ key }) => [key, shown(title?.[key])])) as TitleValues
}

/**
 * The request of a save, or the failure "请填写所有信息" when a field is an empty text (a field of
 * blanks counts as filled; nothing else is tested). A driver's save adds `type` "driver".
 */
export function titleSave(values: TitleValues, unitguid: string, account: { guid: string; type: string }): Record<string, string> | string {
  const body: Record<string, string> = { unitguid, ...values, enterpriseguid: account.guid }
  if (Object.entries(body).some(([key, value]) => key !== 'unitguid' && value === '')) return '请填写所有信息'
  if (account.type === 'driver') body.type = 'driver'
  return body
}

/** The account's titles, newest first. */
export function titleListFields(guid: string): Record<string, string | number> {
  return { enterpriseguid: guid, pagesize: 9999, pageindex: 1, sort: 'adddate', order: 'desc' }
}
