/*
 * Answers the app's general content requests and keeps what users send in memory. All handlers
 * work on one state part, contentPart, whose seed builds fresh copies of the starting data. Reads
 * sort or filter a copy and page it, while uploads, feedback and a first look at notifications
 * change the stored part. An uploaded picture is kept under a generated name, and the static route
 * later serves it by that name.
 */
import type { FastifyRequest } from 'fastify';
import type { Area } from '../area';
import { requireUser } from '../signed_in_user';
import { fail, intQuery, ok, paged } from '../envelope';
import {
  SEED_ANNOUNCEMENTS,
  SEED_GLOBAL_CONFIG,
  SEED_LOCATION,
  SEED_NOTIFICATIONS,
  SeedNotification,
  WELCOME_NOTIFICATION,
} from '../seed/content';

// Content of the platform: the global configuration, the caller's city, announcements and
// notifications, picture upload and feedback. Configuration, city and announcements are read by
// the home tab before sign-in and need no token; the rest does.

interface Upload {
  bytes: Buffer;
  type: string;
}

interface Feedback {
  id: number;
  userId: number;
  type: number;
  content: string;
  createdAt: string;
}

interface ContentState {
  globalConfig: { globalSwitch: boolean | null; miniAppSwitch: boolean | null; appSwitch: boolean | null };
  location: Record<string, string | null>;
  announcements: typeof SEED_ANNOUNCEMENTS;
  notifications: Map<number, SeedNotification[]>;
  uploads: Map<string, Upload>;
  feedbacks: Feedback[];
}

export const contentPart = {
  key: 'content',
  // Each seed object is copied so that changes to the state can't reach the constants, and a later
  // seeding starts from the same data. Object.entries yields text keys, hence Number(id): a lookup
  // by numeric user id would miss them otherwise.
  seed: (): ContentState => ({
    globalConfig: { ...SEED_GLOBAL_CONFIG },
    location: { ...SEED_LOCATION },
    announcements: SEED_ANNOUNCEMENTS.map((a) => ({ ...a })),
    notifications: new Map(Object.entries(SEED_NOTIFICATIONS).map(([id, list]) => [Number(id), list.map((n) => ({ ...n }))])),
    uploads: new Map(),
    feedbacks: [],
  }),
};

/** Pictures the upload accepts, told by their first bytes (never by the name the client gives). */
const PICTURE_KINDS: { type: string; ext: string; magic: number[] }[] = [
  { type: 'image/png', ext: 'png', magic: [0x89, 0x50, 0x4e, 0x47] },
  { type: 'image/jpeg', ext: 'jpg', magic: [0xff, 0xd8, 0xff] },
  { type: 'image/gif', ext: 'gif', magic: [0x47, 0x49, 0x46, 0x38] },
  { type: 'image/webp', ext: 'webp', magic: [0x52, 0x49, 0x46, 0x46] },
];

/**
 * Pictures live in memory, so this bounds how many are held at once.
 */
const MAX_KEPT_UPLOADS = 200;
const MAX_FEEDBACK_LENGTH = 500;

/**
 * Local time with padded parts, for instance 2026-03-05T09:07:03. Months count from 0 in Date,
 * hence the plus one. The fixed width is what lets the handlers sort dates as text.
 */
const isoNow = () => {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

/** A failure that the platform answers with an HTTP error status and the envelope as body. */
const httpFail = (code: number, message: string) => ({ code, message, data: null, timestamp: Date.now(), success: false });

export const contentArea: Area = ({ app, state, imageUrl }) => {
  const uploadUrl = (request: FastifyRequest, name: string) => `${request.protocol}://${request.headers.host ?? '127.0.0.1'}/static/uploads/${name}`;

  app.get('/api/v1/config/global-config', async () => ok({ ...state.part(contentPart).globalConfig }));

  app.get('/api/v1/location/current', async () => ok({ ...state.part(contentPart).location }));

  app.get<{ Querystring: { targetUser?: string; page?: string; size?: string; keyword?: string } }>('/api/v1/announcements', async (request) => {
    const { targetUser, keyword } = request.query;
    // Sorts a copy, since sorting the stored array would reorder it for later requests. Newest
    // come first, and on equal times the higher id wins.
    let list = [...state.part(contentPart).announcements].sort((a, b) => (a.publishTime < b.publishTime ? 1 : a.publishTime > b.publishTime ? -1 : b.id - a.id));
    // A target audience also sees what is meant for everyone.
    if (targetUser !== undefined && /^\d+$/.test(targetUser)) list = list.filter((a) => a.targetUser === 0 || a.targetUser === Number(targetUser));
    const word = (keyword ?? '').trim();
    if (word !== '') list = list.filter((a) => a.title.includes(word) || a.content.includes(word));
    const page = paged(list, intQuery(request.query.page, 1), intQuery(request.query.size, 10));
    return ok({
      ...page,
      items: page.items.map((a) => ({
        id: a.id,
        title: a.title,
        content: a.content,
        coverImage: a.cover === null ? null : imageUrl(request, a.cover),
        type: a.type,
        isRead: false,
        publishTime: a.publishTime,
      })),
    });
  });

  // Creates the welcome message on the first look and stores it, so later calls return the same id
  // and time. Only a missing entry triggers this; an empty list is kept as it is.
  const notificationsOf = (userId: number): SeedNotification[] => {
    const all = state.part(contentPart).notifications;
    let list = all.get(userId);
    if (!list) {
      list = [{ ...WELCOME_NOTIFICATION, id: state.nextId(), createdAt: isoNow() }];
      all.set(userId, list);
    }
    return list;
  };

  app.get<{ Querystring: { page?: string; size?: string } }>('/api/v1/notifications', async (request, reply) => {
    const user = requireUser(state, request, reply);
    // Returning reply from an async handler leaves the response to that object, so no second body
    // is sent.
    if (!user) return reply;
    const list = [...notificationsOf(user.id)].sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : b.id - a.id));
    return ok(paged(list, intQuery(request.query.page, 1), intQuery(request.query.size, 10)));
  });

  app.post('/api/v1/upload/image', async (request, reply) => {
    if (!requireUser(state, request, reply)) return reply;
    // This must come before the parts are read, because a body of another type has none.
    if (!request.isMultipart()) return reply.code(400).send(httpFail(400, '请以 multipart/form-data 上传图片'));
    let bytes: Buffer | undefined;
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        // Every file part is read to its end, even one that isn't wanted, because the multipart
        // iterator waits until the current file is consumed.
        const data = await part.toBuffer();
        // Only the first file in the field "file" counts; later ones are read and dropped.
        if (part.fieldname === 'file' && bytes === undefined) bytes = data;
      }
    }
    if (!bytes || bytes.length === 0) return reply.code(400).send(httpFail(400, '缺少图片文件'));
    // Each leading byte must match in its place. A file shorter than the pattern yields undefined
    // at the missing index and so doesn't match.
    const kind = PICTURE_KINDS.find((k) => k.magic.every((b, i) => bytes![i] === b));
    if (!kind) return fail(4001, '仅支持 PNG、JPEG、GIF、WebP 图片');
    const uploads = state.part(contentPart).uploads;
    // The name is built from a fresh id and the detected kind, and the client's own file name
    // plays no part in it.
    const name = `u${state.nextId()}.${kind.ext}`;
    uploads.set(name, { bytes, type: kind.type });
    // A Map keeps insertion order, so its first key is the oldest upload. The 201st picture pushes
    // out the first, whose URL then answers 404.
    if (uploads.size > MAX_KEPT_UPLOADS) uploads.delete(uploads.keys().next().value as string);
    return ok({ url: uploadUrl(request, name), fileName: name, size: bytes.length }, '上传成功');
  });

  app.get<{ Params: { file: string } }>('/static/uploads/:file', async (request, reply) => {
    const upload = state.part(contentPart).uploads.get(request.params.file);
    if (!upload) return reply.code(404).send();
    // The nosniff header keeps browsers to the declared type instead of guessing one from the
    // bytes.
    return reply.type(upload.type).header('X-Content-Type-Options', 'nosniff').send(upload.bytes);
  });

  app.post<{ Body: { type?: unknown; content?: unknown } }>('/api/v1/feedbacks', async (request, reply) => {
    const user = requireUser(state, request, reply);
    if (!user) return reply;
    const body = request.body ?? {};
    // Anything but text becomes an empty string and is refused below, as is text made of blanks
    // only.
    const content = typeof body.content === 'string' ? body.content.trim() : '';
    if (!Number.isInteger(body.type)) return reply.code(400).send(httpFail(400, '反馈类型不正确'));
    if (content === '') return reply.code(400).send(httpFail(400, '反馈内容不能为空'));
    // Measured after trimming: 500 characters pass, 501 don't.
    if (content.length > MAX_FEEDBACK_LENGTH) return reply.code(400).send(httpFail(400, `反馈内容不能超过${MAX_FEEDBACK_LENGTH}字`));
    // The cast holds because Number.isInteger has already turned away everything but whole
    // numbers.
    const feedback: Feedback = { id: state.nextId(), userId: user.id, type: body.type as number, content, createdAt: isoNow() };
    state.part(contentPart).feedbacks.push(feedback);
    return ok({ id: feedback.id }, '提交成功');
  });
};
