/**
 * Attachments: upload, list and delete, within the groups the account may use, or before any
 * session the groups this device made for records not saved yet.
 */
import { photoOfRecordedStep } from '../../model/rows'
import { attachments, op } from '../kit'

/** The largest file an upload takes. */
export const MAX_FILE_BYTES = 10 * 1024 * 1024

/** Room for the multipart framing and the two fields beside the file. */
const FRAMING_BYTES = 64 * 1024

/**
 * Kinds of file served back under their own type. Anything else is served as a plain download, so
 * an uploaded page or drawing (HTML, SVG) never runs as script on the app's origin.
 */
const SERVED_TYPES = /^(?:image\/(?:jpeg|png|gif|webp|bmp)|application\/pdf|application\/vnd\.android\.package-archive)$/

function servedType(type: string): string {
  const t = String(type ?? '').toLowerCase().split(';')[0].trim()
  return SERVED_TYPES.test(t) ? t : 'application/octet-stream'
}

export const ops = {
  // The app uploads outside its request function: signing headers and the session come when it has them.
  'appapi/saveUploadFile': op({ public: true, unsigned: true, maxBody: MAX_FILE_BYTES + FRAMING_BYTES }, async (ctx) => {
    const { form, ok, fail } = ctx
    const file = ctx.files.file
    if (!file) return fail('未收到文件')
    if (file.size > MAX_FILE_BYTES) return fail('文件过大，不能超过10MB')
    if (!form.groupguid) return fail('缺少 groupguid')
    const stored = attachments.add(ctx, {
      groupguid: form.groupguid,
      grouptype: form.grouptype ?? '',
      filename: file.name || 'file',
      contenttype: servedType(file.type),
      bytes: new Uint8Array(await file.arrayBuffer()),
    })
    return stored ? ok({ AttachGuid: stored.attachguid }) : fail('无权上传到该记录')
  }),

  // Public: before any session a device lists and deletes in the groups it made (registration's pictures).
  'appapi/getFileList': op({ public: true }, (ctx) => {
    const { form, ok, fail } = ctx
    const rows = attachments.list(ctx, form.groupguid ?? '', form.grouptype ?? '')
    if (!rows) return fail('无权查看该记录的文件', { obj: [] })
    const listed = rows.map(({ attachguid, grouptype, groupguid, filename, adddate }) => ({ attachguid, grouptype, groupguid, filename, adddate }))
    return listed.length ? ok(listed) : fail('暂无文件', { obj: [] })
  }),

  'appapi/deleteFile': op({ public: true }, (ctx) => {
    const file = attachments.find(ctx, ctx.form.attachguid)
    if (!file) return ctx.fail('文件不存在')
    // A photo sent with a pickup, an unloading or a receipt is part of that record now.
    if (photoOfRecordedStep(ctx.store, file.attachguid)) return ctx.fail('该图片已随单据提交，不能删除')
    attachments.remove(ctx, file)
    return ctx.ok(null, { message: '删除成功' })
  }),
}
