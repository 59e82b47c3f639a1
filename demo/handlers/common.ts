import type { RequestHandler } from 'msw';
import { api, fail, http, ok } from '../envelope';

let uploads = 0;

/** Address under which an uploaded picture can be shown again. */
function storedAddress(file: File): string {
  uploads += 1;
  if (typeof URL.createObjectURL === 'function') {
    try {
      return URL.createObjectURL(file);
    } catch {
      /* fall through to a made-up address */
    }
  }
  return `https://demo.school.invalid/uploads/${uploads}/${encodeURIComponent(file.name)}`;
}

/** A picture by its type, or by its name when the type is not given. */
function isPicture(file: File): boolean {
  if (file.type !== '' && file.type !== 'application/octet-stream') return file.type.startsWith('image/');
  return /\.(png|jpe?g|gif|webp|heic|bmp)$/i.test(file.name);
}

/** Upload and app-version handlers. */
export const commonHandlers: RequestHandler[] = [
  http.post(api('/user/upload_file/'), async ({ request }) => {
    const file = await request
      .formData()
      .then((form) => form.get('file'))
      .catch(() => null);
    if (file === null || typeof file === 'string') return fail('请选择上传的文件');
    if (file.name.startsWith('fail')) return fail('上传失败');
    if (!isPicture(file)) return fail('只能上传图片');
    return ok({ file_url: storedAddress(file), file_name: file.name });
  }),
  http.get(api('/user/app_version/'), () => ok({ versionCode: 1 })),
];
