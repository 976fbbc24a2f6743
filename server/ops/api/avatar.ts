/**
 * The stored files of one record's group with their download addresses (read by GET, its fields in
 * the query, named `groupGuid` and `groupType`). Success is code 0.
 */
import { attachments, op } from '../kit'

export const ops = {
  'api/avatar/list': op({ codes: { ok: 0, refused: -1 } }, (ctx) => {
    const group = String(ctx.form.groupGuid ?? '')
    const files = group ? attachments.list(ctx, group, String(ctx.form.groupType ?? '')) : undefined
    if (!files) return ctx.fail('没有权限查看该文件')
    return ctx.ok(
      files.map((f) => ({
        attachguid: f.attachguid,
        filename: f.filename,
        virtualpath: `${ctx.base}common/attachment/readFile?attachguid=${encodeURIComponent(f.attachguid)}`,
      })),
    )
  }),
}
