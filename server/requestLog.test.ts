/*
 * Pins down what the request log may hold: masked secrets, shortened texts and a bounded total.
 * The first group runs the two masking functions on their own and then through a whole entry; the
 * second drives `RequestLog` by its two-step use, where `add` stores a request and returns the
 * function that later attaches the reply. Sizes are compared with the serialised list, because the
 * byte budget is counted on the JSON form of the entries.
 */
import { describe, expect, it } from 'vitest';
import { type IncomingRequest, LOG_LIMITS, RequestLog, maskJsonText, maskQuery } from './requestLog';

const request = (over: Partial<IncomingRequest> = {}): IncomingRequest => ({
  method: 'POST',
  endpoint: 'echo.php',
  url: '/api/echo.php',
  headers: { 'content-type': 'text/plain;charset=UTF-8' },
  body: '{"uid":"1"}',
  ...over,
});

/** The log's size as `/__dev/requests` serves it. */
const servedBytes = (log: RequestLog) => Buffer.byteLength(JSON.stringify(log.list()));

describe('masking passwords', () => {
  // Each row is a name, the input and the expected text. Masking edits the text in place instead
  // of parsing and rewriting it, so spacing, escaped keys and broken syntax must come through
  // unchanged. A value with no closing quote still becomes a complete "***", while the object
  // around it stays open.
  it.each([
    ['a password', '{"mobile":"9876543210","password":"asha1234"}', '{"mobile":"9876543210","password":"***"}'],
    ['every key naming one, any case', '{"confirm_password":"a","newPassword":"b","PASSWORD":"c","name":"d"}', '{"confirm_password":"***","newPassword":"***","PASSWORD":"***","name":"d"}'],
    ['nested and in lists', '{"user":{"password":"a"},"list":[{"old_password":"b"}]}', '{"user":{"password":"***"},"list":[{"old_password":"***"}]}'],
    ['spacing kept', '{ "uid" : "1",\n  "password" :  "a b" }', '{ "uid" : "1",\n  "password" :  "***" }'],
    ['values of any kind', '{"password":1234,"passwords":["a","b"],"password_set":{"x":"}"},"last_password":null}', '{"password":"***","passwords":"***","password_set":"***","last_password":"***"}'],
    ['escapes in the value and the key', '{"password":"a\\"b\\\\","pass\\u0077ord":"c"}', '{"password":"***","pass\\u0077ord":"***"}'],
    ['the word inside a value', '{"note":"my password is \\"x\\"","hint":"password"}', '{"note":"my password is \\"x\\"","hint":"password"}'],
    ['a value cut short', '{"uid":"1","password":"asha12', '{"uid":"1","password":"***"'],
    ['malformed text', '{"password":"a",,"password":', '{"password":"***",,"password":"***"'],
    ['no password', '{"uid": "1", "img": "iVBOR=="}', '{"uid": "1", "img": "iVBOR=="}'],
    ['not JSON', '<html>password</html>', '<html>password</html>'],
  ])('%s', (_name, text, masked) => {
    expect(maskJsonText(text)).toBe(masked);
  });

  // Keys are compared after percent-decoding but written back as they came, hence
  // confirm%5Fpassword in the result. A value that merely reads "password" is left alone.
  it.each([
    ['/api/user_login.php?mobile=1&password=secret', '/api/user_login.php?mobile=1&password=***'],
    ['/api/x.php?newPassword=a&confirm%5Fpassword=b#top', '/api/x.php?newPassword=***&confirm%5Fpassword=***#top'],
    ['/api/x.php?uid=password', '/api/x.php?uid=password'],
    ['/api/x.php', '/api/x.php'],
    ['/stripe/index.php?name=A&cardno=4242424242424242&cvc=012&amt=5', '/stripe/index.php?name=A&cardno=***4242&cvc=***&amt=5'],
  ])('in the address %s', (url, masked) => {
    expect(maskQuery(url)).toBe(masked);
  });

  it('masks logged bodies, password fields, credentials headers and query values', () => {
    const log = new RequestLog();
    log.add(
      request({
        url: '/api/x.php?password=q',
        headers: { authorization: 'Bearer abc', cookie: 'sid=1', 'content-type': 'multipart/form-data' },
        body: '{"password":"typed"}',
        fields: [
          ['uid', '1'],
          ['Password', 'p1'],
          ['confirm_password', 'p1'],
        ],
      }),
    );
    const [entry] = log.list();
    expect(entry).toMatchObject({
      url: '/api/x.php?password=***',
      headers: { authorization: '***', cookie: '***', 'content-type': 'multipart/form-data' },
      body: '{"password":"***"}',
      fields: [
        ['uid', '1'],
        ['Password', '***'],
        ['confirm_password', '***'],
      ],
    });
    // toMatchObject ignores properties it isn't given, so the whole serialised log is searched as
    // well for traces of the secrets.
    expect(JSON.stringify(log.list())).not.toMatch(/typed|p1|abc|sid|=q/);
  });
});

describe('bounds', () => {
  const cutAt = LOG_LIMITS.cutAt;

  it('keeps small bodies and replies whole, a one-time code included', () => {
    const log = new RequestLog();
    const reply = JSON.stringify({ ResponseCode: '200', Result: 'true', ResponseMsg: 'Otp sent', otp: 123456 });
    log.add(request({ body: '{"mobile":"+919000000001"}' }))(200, reply);
    // The text around the A's takes 23 characters, which makes the body exactly `cutAt` long: the
    // longest that is still kept whole.
    const body = `{"uid": "1", "img": "${'A'.repeat(cutAt - 23)}"}`;
    expect(body).toHaveLength(cutAt);
    log.add(request({ body }))(200, '{}');
    expect(log.list().map((e) => [e.body, e.reply])).toEqual([
      ['{"mobile":"+919000000001"}', reply],
      [body, '{}'],
    ]);
  });

  it('cuts every long text to the limit and says so', () => {
    const log = new RequestLog();
    const big = `{"password":"${'s'.repeat(20)}","img":"${'A'.repeat(20_000)}"}`;
    const url = `/api/x.php?q=${'u'.repeat(20_000)}`;
    log.add(
      request({
        url,
        endpoint: 'e'.repeat(1_000),
        headers: { 'user-agent': 'h'.repeat(20_000), 'content-type': 'text/plain' },
        body: big,
        fields: Array.from({ length: 100 }, (_, i): [string, string] => [`f${i}`, 'v'.repeat(1_000)]),
        files: Array.from({ length: 30 }, (_, i) => `photo=${'n'.repeat(1_000)}${i}.png`),
      }),
    )(200, 'r'.repeat(1_000_000));
    const [entry] = log.list();
    // The cut comes first and the masking second, so the limit counts the typed characters. The
    // text before the A's is 42 characters long, leaving 8192 - 42 = 8150 of them; the stated
    // total is also that of the unmasked body.
    expect(entry.body).toBe(`{"password":"***","img":"${'A'.repeat(cutAt - '{"password":"ssssssssssssssssssss","img":"'.length)}… [cut: ${big.length} characters in all]`);
    expect(entry.reply).toBe(`${'r'.repeat(cutAt)}… [cut: 1000000 characters in all]`);
    expect(entry.url).toBe(`${url.slice(0, cutAt)}… [cut: ${url.length} characters in all]`);
    expect(entry.endpoint).toMatch(/^e{256}… \[cut: 1000 characters in all\]$/);
    expect(entry.headers['user-agent']).toMatch(/… \[cut: 20000 characters in all\]$/);
    expect(entry.headers).not.toHaveProperty('content-type');
    // Headers share one allowance, which the long user-agent uses up, so content-type is only
    // counted.
    expect(entry.headers['…']).toBe('[cut: 1 more]');
    expect(entry.fields?.slice(0, 8).every(([, v]) => v === 'v'.repeat(1_000))).toBe(true);
    // A field costs 1,002 characters, name included: eight take 8,016 of the 8,192, the ninth is
    // cut to the 176 left, and the tenth pair stands for the other 91, which is 100 - 10 + 1.
    expect(entry.fields?.at(-1)).toEqual(['…', `[cut: ${100 - entry.fields!.length + 1} more]`]);
    expect(entry.files?.at(-1)).toMatch(/^\[cut: \d+ more\]$/);
    expect(servedBytes(log)).toBeLessThan(8 * cutAt);
  });

  it('keeps all entries within the byte budget, dropping the oldest', () => {
    // Four texts of 4 KiB are kept for each finished entry, so four entries would fill the 64 KiB
    // with those texts alone; with the JSON around them, at most three finished ones fit.
    const limits = { budget: 64 * 1024, cutAt: 4 * 1024 };
    const log = new RequestLog(limits);
    const megabyte = 'x'.repeat(1024 * 1024);
    for (let i = 1; i <= 200; i++) {
      const finish = log.add(request({ body: `{"i":${i},"img":"${megabyte}"}`, fields: [['f', megabyte]], files: [`photo=${megabyte}`] }));
      // Checked both before and after the reply, since each step makes the entry larger and has to
      // evict on its own.
      expect(log.retainedBytes).toBeLessThanOrEqual(limits.budget);
      finish(200, megabyte);
      expect(log.retainedBytes).toBeLessThanOrEqual(limits.budget);
      // As counted and as served (the list's brackets and commas aside).
      expect(servedBytes(log) - log.list().length - 1).toBe(log.retainedBytes);
    }
    const seqs = log.list().map((e) => e.seq);
    expect(seqs.length).toBeGreaterThan(1);
    // The kept numbers must run without a gap up to 200; with three entries left that means 198,
    // 199 and 200.
    expect(seqs).toEqual(Array.from({ length: seqs.length }, (_, i) => 201 - seqs.length + i));
    expect(log.list().at(-1)?.reply).toMatch(/^x{4096}… \[cut: 1048576 characters in all\]$/);
  });

  it('forgets everything on clear, also what a late reply would add', () => {
    const log = new RequestLog();
    const finish = log.add(request());
    log.clear();
    // The entry is no longer in the list, so its reply must not add to the byte count, which would
    // then never come back to zero.
    finish(200, 'x'.repeat(1_000));
    expect([log.list(), log.retainedBytes]).toEqual([[], 0]);
    log.add(request());
    // Clearing doesn't restart the numbering, so a `since` value taken before it still selects
    // only later requests.
    expect(log.list().map((e) => e.seq)).toEqual([2]);
  });

  it('keeps nothing without limits (production)', () => {
    const log = new RequestLog(null);
    // `add` still returns a function here, one that does nothing, so callers can finish a request
    // without asking whether logging is on.
    log.add(request({ body: '{"password":"a"}' }))(200, '{"otp":1}');
    expect([log.list(), log.retainedBytes]).toEqual([[], 0]);
  });
});
