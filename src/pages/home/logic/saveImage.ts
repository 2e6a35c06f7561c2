// Saving a picture: to the photo album on the app target, as a browser download on H5.
import { downloadFile, hasAppRuntime } from '@/utils/device'
import { toast } from '@/utils/util'

function saveToAlbum(filePath: string): Promise<boolean> {
  return new Promise((resolve) => {
    uni.saveImageToPhotosAlbum({ filePath, success: () => resolve(true), fail: () => resolve(false) })
  })
}

function browserDownload(url: string): boolean {
  if (typeof document === 'undefined') return false
  const link = document.createElement('a')
  link.href = url
  link.download = url.split('/').pop()?.split('?')[0] || 'qrcode'
  link.rel = 'noopener'
  document.body.appendChild(link)
  link.click()
  link.remove()
  return true
}

/** downloads the picture and saves it; a failed download shows nothing, a failed save "保存失败" */
export async function saveImage(url: string): Promise<void> {
  if (!url) return
  if (!hasAppRuntime()) {
    toast(browserDownload(url) ? '保存成功！' : '保存失败')
    return
  }
  const file = await downloadFile(url)
  if (file.statusCode !== 200 || !file.filePath) return
  toast((await saveToAlbum(file.filePath)) ? '保存成功！' : '保存失败')
}
