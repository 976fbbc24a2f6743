export async function openPdfViewer(file: { objectUrl: string; title?: string }, onClose: () => void): Promise<() => void> {
  const w = window.open(file.objectUrl, '_blank')
  onClose()
  return () => w?.close()
}
