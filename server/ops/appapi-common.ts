/** Dictionaries, attachments and the firm's and the driver's state. */
import type { OpContext, OpModule } from '../context'
import { fail, ok } from '../envelope'
import { now, uid } from '../ids'
import { accountByGuid } from '../store'

/**
 * Kinds of file served back under their own type. Anything else is served as a plain download, so
 * an uploaded page or drawing (HTML, SVG) never runs as script on the app's origin.
 */
const SERVED_TYPES = /^(?:image\/(?:jpeg|png|gif|webp|bmp)|application\/pdf|application\/vnd\.android\.package-archive)$/

/**
 * Reduces a declared type to one that may be served: lower case, parameters dropped, then checked
 * against the list. `Image/PNG; q=1` becomes `image/png` and is kept, while `text/html;
 * charset=utf-8` becomes `application/octet-stream`, as does an empty type.
 */
export function servedType(type: string): string {
  const t = String(type ?? '').toLowerCase().split(';')[0].trim()
  return SERVED_TYPES.test(t) ? t : 'application/octet-stream'
}

/**
 * Entries marked `public` answer without a session; those given as a bare function need one and
 * answer 401 otherwise.
 */
export const ops: OpModule['ops'] = {
  'appapi/getDictByType': {
    public: true,
    handler: ({ form, store }) => {
      const rows = store.dicts[form.dicttype ?? '']
      return rows ? ok(rows) : fail('字典不存在')
    },
  },

  'appapi/saveUploadFile': {
    public: true,
    handler: async ({ form, files, store }) => {
      const file = files.file
      if (!file) return fail('未收到文件')
      if (!form.groupguid) return fail('缺少 groupguid')
      const attachguid = uid()
      // Both checks come before this push, so a refused upload leaves nothing behind. The type is
      // reduced here, so the store holds the type to serve and not the one declared.
      store.attachments.push({
        attachguid,
        groupguid: form.groupguid,
        grouptype: form.grouptype ?? '',
        filename: file.name || 'file',
        contenttype: servedType(file.type),
        bytes: new Uint8Array(await file.arrayBuffer()),
        adddate: now(),
      })
      return ok({ AttachGuid: attachguid })
    },
  },

  'appapi/getFileList': ({ form, store }) => {
    // Rows are rebuilt field by field, which keeps the file's bytes out of the list.
    const rows = store.attachments
      .filter((a) => a.groupguid === form.groupguid && (!form.grouptype || a.grouptype === form.grouptype))
      .map(({ attachguid, grouptype, groupguid, filename, adddate }) => ({ attachguid, grouptype, groupguid, filename, adddate }))
    return rows.length ? ok(rows) : fail('暂无文件', 0, { obj: [] })
  },

  'appapi/deleteFile': ({ form, store }) => {
    const i = store.attachments.findIndex((a) => a.attachguid === form.attachguid)
    if (i < 0) return fail('文件不存在')
    store.attachments.splice(i, 1)
    return ok(null, { message: '删除成功' })
  },

  'appapi/getEnterpriseState': (ctx) => stateOf(ctx, false),
  'appapi/getDriverState': (ctx) => stateOf(ctx, true),
}

/**
 * Serves both state calls, with `driver` naming the kind asked for. An unknown guid and another
 * account's guid get the same refusal, so the answer does not tell whether an account exists.
 */
function stateOf({ form, account, store }: OpContext, driver: boolean) {
  const target = accountByGuid(store, form.unitguid ?? '')
  if (!target || target.guid !== account?.guid) return fail('无权查看该账号')
  if (driver !== (target.type === 'driver')) return fail(driver ? '该账号不是司机' : '该账号不是企业')
  const { password: _p, ...rest } = target
  // The spread comes first so that the fields named after it win over the account's own.
  return ok({
    ...rest,
    enterpriseinfoname: target.name,
    loginaccountname: target.loginname,
    refuseinfo: target.refuseinfo ?? '',
  })
}
