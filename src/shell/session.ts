/** The session record that a successful login answers, kept whole under `userObj`. */
export type AuditState = 'audited' | 'auditing' | 'reAuditing' | 'auditReject' | 'blacklist'
/**
 * A union for narrowing in code; the record's own `type` below is widened with `string`, so the
 * compiler lets other values through there.
 */
export type Identity = 'shipper' | 'carrier' | 'driver' | 'shipperAndCarrier'

export interface SessionRecord {
  token: string
  guid: string
  name: string
  type: Identity | string
  ascriptiontype?: 'personal' | 'enterprise' | string
  ascriptionguid?: string
  ascriptionname?: string
  auditstate?: AuditState | string
  carno?: string
  carguid?: string
  /**
   * From here to `canjoingrab` a field may be a number or a text, so a strict comparison with one
   * form misses the other: `'1' === 1` is false.
   */
  managerate?: number | string
  isshoucilog?: number | string
  canchosecarrier?: number | string
  shippercanpublishcarrierbidding?: number | string
  shippercanpublishcarriergrab?: number | string
  shippercanpublishdriverbidding?: number | string
  shippercanpublishdrivergrab?: number | string
  carriercanpublishdriverbidding?: number | string
  carriercanpublishdrivergrab?: number | string
  canjoinbidding?: number | string
  canjoingrab?: number | string
  /**
   * Further fields are kept as `unknown`, so a misspelt field name still compiles and has to be
   * narrowed before use.
   */
  [field: string]: unknown
}
