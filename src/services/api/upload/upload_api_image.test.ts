/*
 * Drives `uploadImage` against the suite's backend and checks both ends: the requests that went
 * out and the address or `undefined` that came back. Every test starts signed in; faults set on
 * the upload path swap in a chosen answer or failure, so the same picked image runs through each
 * case. The log is read as well, because a thrown error and a rejected answer both end in
 * `undefined`. The last two tests check the form maker and the client's JSON bodies by themselves.
 */
import { imageFormBody, UploadApiImage } from './upload_api_image';
import { HttpsClient } from '@/services/httpsClient';
import { Storage } from '@/services/storage';
import { coreSuite } from '@/test-support/suites';
import { signInAs } from '@/test-support/sign_in';
import { recentLogs } from '@/utils/log';
import { encodePng } from '../../../../scripts/png';

const suite = coreSuite();
const service = new UploadApiImage();
const PATH = '/api/v1/upload/image';

// A small picture of our own, picked as the web build gets it: a data address.
const PICTURE = encodePng(8, 8, (x, y) => [x * 30, y * 30, 128, 255]);
const picked = { path: `data:image/png;base64,${PICTURE.toString('base64')}`, name: 'avatar.png' };

// Returning the promise makes the runner wait for the sign-in. It leaves no entry in the recorder,
// so the request lists below can be compared whole.
beforeEach(() => signInAs(suite.backend, 10001));

/**
 * Only the catch block in `uploadImage` writes a line with this prefix, which tells a caught
 * exception apart from an answer that was turned down quietly.
 */
const exceptionLogged = () => recentLogs().some((l) => l.startsWith('图片上传异常：'));
/**
 * Each match stops at the line end, giving one entry per form part; a body without parts gives an
 * empty array instead of null.
 */
const parts = (body: string) => body.match(/Content-Disposition: form-data[^\r\n]*/g) ?? [];

it('sends one multipart part "file" with the file name, and answers the stored picture address', async () => {
  const url = await service.uploadImage(picked);
  expect(suite.recorder.requests.map((r) => [r.method, r.url])).toEqual([['POST', PATH]]);
  expect(parts(suite.recorder.requests[0].body)).toEqual(['Content-Disposition: form-data; name="file"; filename="avatar.png"']);
  expect(url).toMatch(new RegExp(`^${suite.backend.baseUrl}/static/uploads/u\\d+\\.png$`));
  // The bytes arrived whole: the stored picture is the one picked.
  const stored = Buffer.from(await (await fetch(url!)).arrayBuffer());
  expect(stored.equals(PICTURE)).toBe(true);
});

// The last column says whether an exception line is expected. A missing url is simply absent, but
// the number 5 makes `readString` throw, so only that row logs. The text "0" fails because the
// code is compared with `!==`.
it.each<[string, string, string | undefined, boolean]>([
  ['code 0 with a text url', '{"code":0,"data":{"url":"https://cdn.example/a.png"}}', 'https://cdn.example/a.png', false],
  ['code 0 without a url', '{"code":0,"data":{}}', undefined, false],
  ['code 0 with data that is a text', '{"code":0,"data":"https://cdn.example/a.png"}', undefined, false],
  ['code 1 with a url', '{"code":1,"data":{"url":"https://cdn.example/a.png"}}', undefined, false],
  ['no code', '{"data":{"url":"https://cdn.example/a.png"}}', undefined, false],
  ['code as the text "0"', '{"code":"0","data":{"url":"u"}}', undefined, false],
  ['a body that is a list', '[{"url":"u"}]', undefined, false],
  ['a url that is not a text', '{"code":0,"data":{"url":5}}', undefined, true],
])('an answer with %s', async (_label, body, expected, logged) => {
  suite.backend.faults.set(PATH, { body });
  expect(await service.uploadImage(picked)).toBe(expected);
  expect(exceptionLogged()).toBe(logged);
});

// Neither failure throws out of the client's post: `uploadImage` gets a response whose body is no
// JSON object and returns early.
it.each<[string, { status?: number; drop?: boolean }]>([
  ['an HTTP 500', { status: 500 }],
  ['a dropped connection', { drop: true }],
])('%s answers nothing, without an exception line', async (_label, fault) => {
  suite.backend.faults.set(PATH, fault);
  expect(await service.uploadImage(picked)).toBeUndefined();
  expect(exceptionLogged()).toBe(false);
});

// Reading comes before posting, so the failed read jumps to the catch while the recorder is still
// empty.
it('a file that cannot be read answers nothing after the exception line, and sends nothing', async () => {
  expect(await service.uploadImage({ path: 'file:///no/such/picture.png', name: 'picture.png' })).toBeUndefined();
  expect(exceptionLogged()).toBe(true);
  expect(suite.recorder.requests).toEqual([]);
});

// The data address itself is readable, so the one recorded request shows that the refusal came
// after sending.
it('a file that is not a picture is refused by the backend and answers nothing', async () => {
  const text = { path: `data:text/plain;base64,${Buffer.from('not a picture').toString('base64')}`, name: 'note.png' };
  expect(await service.uploadImage(text)).toBeUndefined();
  expect(suite.recorder.requests).toHaveLength(1);
});

it('an expired sign-in is refreshed and the upload sent again with a whole form', async () => {
  // Signs in again to get hold of the token, from which the refresh token stored next is built.
  const token = await signInAs(suite.backend, 10001);
  await Storage.setData('refreshToken', `${token}-refresh`);
  // `times: 1` spends the fault on the first post, so the one sent after the refresh gets through.
  suite.backend.faults.set(PATH, { code2000: true, times: 1 });
  const url = await service.uploadImage(picked);
  expect(suite.recorder.requests.map((r) => [r.method, r.url])).toEqual([
    ['POST', PATH],
    ['POST', '/api/v1/auth/refresh'],
    ['POST', PATH],
  ]);
  const [first, , retry] = suite.recorder.requests;
  expect(parts(retry.body)).toEqual(parts(first.body));
  // Compares lengths and not whole bodies, as the multipart boundary may differ between two sends.
  // A form that was used up by the first send would come out shorter.
  expect(retry.body.length).toBe(first.body.length);
  const stored = Buffer.from(await (await fetch(url!)).arrayBuffer());
  expect(stored.equals(PICTURE)).toBe(true);
});

it('the form maker makes whole, separate forms from one reading of the file', async () => {
  const makeForm = imageFormBody(new Blob([new Uint8Array(PICTURE)], { type: 'image/png' }), 'again.png');
  const [a, b] = [makeForm(), makeForm()];
  // Distinct objects matter because a retry needs a form of its own; the loop then reads both to
  // the end to show that they share the blob without emptying it.
  expect(a).not.toBe(b);
  for (const form of [a, b]) {
    const entries: [string, unknown][] = [];
    form.forEach((value, key) => entries.push([key, value]));
    expect(entries.map(([key]) => key)).toEqual(['file']);
    const file = entries[0][1] as File;
    expect(file.name).toBe('again.png');
    expect(Buffer.from(await file.arrayBuffer()).equals(PICTURE)).toBe(true);
  }
});

// The same `post` takes both forms and plain objects, so this guards the plain-object path: key
// order and the unescaped Chinese text must match exactly.
it('a JSON body still goes out as JSON', async () => {
  await HttpsClient._instance.post('/api/v1/feedbacks', { type: 1, content: '好' });
  expect(suite.recorder.requests[0].body).toBe('{"type":1,"content":"好"}');
});
