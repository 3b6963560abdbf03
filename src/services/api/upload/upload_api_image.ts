import { bodyOf } from '@/services/http_answer';
import { isPhoneBuild } from '@/platform/build_kind';
import { HttpsClient } from '@/services/httpsClient';
import { isJsonMap, readString } from '@/services/api/json_fields';
import { logger } from '@/utils/log';

/** An image the user picked: where it is (a file, content, blob or data address) and its name. */
export interface PickedImage {
  path: string;
  name: string;
}

/** What the form's file part holds: bytes on the web build, a file reference on the device. */
type FilePart = Blob | { uri: string; name: string; type: string };

const TYPES_BY_EXTENSION: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
};

function typeOf(name: string): string {
  const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return TYPES_BY_EXTENSION[ext] ?? 'image/jpeg';
}

/**
 * Reads the picked file once. On the device the form carries a reference that the platform reads
 * when it sends; on the web build (and in Node) the bytes are fetched from the address now, so an
 * unreadable file fails here.
 */
async function readFilePart(file: PickedImage): Promise<FilePart> {
  if (isPhoneBuild()) return { uri: file.path, name: file.name, type: typeOf(file.name) };
  const response = await fetch(file.path);
  if (!response.ok) throw new Error(`无法读取文件：${file.name}`);
  return response.blob();
}

/**
 * The multipart body: a function that makes a new form with the one part "file" each time it is
 * called. The file is read once; any number of whole forms can be made from what was read.
 */
export function imageFormBody(part: FilePart, fileName: string): () => FormData {
  return () => {
    const form = new FormData();
    form.append('file', part as Blob, fileName);
    return form;
  };
}

/** Uploads one picked image and answers its address on the backend, or nothing. */
export class UploadApiImage {
  constructor(private readonly client: HttpsClient = HttpsClient._instance) {}

  async uploadImage(file: PickedImage): Promise<string | undefined> {
    try {
      const part = await readFilePart(file);
      const response = await this.client.post('/api/v1/upload/image', imageFormBody(part, file.name)());
      const body = bodyOf(response);
      // Only code 0 with an object as data counts; the envelope model is not used here.
      if (!isJsonMap(body) || body.code !== 0 || !isJsonMap(body.data)) return undefined;
      return readString(body.data, 'url');
    } catch (error) {
      logger.error('图片上传异常：', error);
      return undefined;
    }
  }
}
