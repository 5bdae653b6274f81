// Where a one-time code goes besides its reply: printed for whoever runs the
// back end in development mode, never in production or test mode, and never
// into the request log or a route of its own.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Mode } from '../settings';
import { testServer } from '../testing';

afterEach(() => {
  vi.restoreAllMocks();
});

/** Sends a code through the endpoint and gives the code, what was printed meanwhile and what the request log holds. */
async function sendCode(mode: Mode, endpoint: string) {
  const server = await testServer(undefined, mode);
  try {
    const printed: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void printed.push(args.map(String).join(' ')));
    const reply = await server.app.inject({ method: 'POST', url: `/api/${endpoint}`, payload: JSON.stringify({ mobile: '+919000000042' }) });
    vi.restoreAllMocks();
    const otp = String((reply.json() as { otp: unknown }).otp);
    const requests = await server.app.inject({ method: 'GET', url: '/__dev/requests' });
    return { otp, printed, requests, logged: JSON.stringify(server.log.list()) };
  } finally {
    await server.close();
  }
}

describe('one-time codes on the standard output', () => {
  it.each(['msg_otp.php', 'twilio_otp.php'])('development mode: %s prints the code it sent, and the request log holds only the request and its reply', async (endpoint) => {
    const { otp, printed, logged } = await sendCode('development', endpoint);
    expect(otp).toMatch(/^\d{6}$/);
    const lines = printed.filter((line) => line.includes(otp));
    expect(lines).toEqual([expect.stringMatching(new RegExp(`one-time code ${otp} sent to a number ending 42$`))]);
    expect(logged).not.toContain(lines[0]);
    expect(logged).not.toContain('one-time code');
  });

  it.each<[Mode, string, number]>([
    ['production', 'msg_otp.php', 404],
    ['production', 'twilio_otp.php', 404],
    ['test', 'msg_otp.php', 200],
  ])('%s mode: %s prints no code', async (mode, endpoint, requestsStatus) => {
    const { otp, printed, requests } = await sendCode(mode, endpoint);
    expect(otp).toMatch(/^\d{6}$/);
    expect(printed.some((line) => line.includes(otp))).toBe(false);
    expect(printed).toEqual([expect.stringMatching(/one-time code sent to a number ending 42$/)]);
    // Production serves no request log at all.
    expect(requests.statusCode).toBe(requestsStatus);
  });
});
