import { beforeEach, describe, expect, it, vi } from 'vitest';
import { save } from '../../api_config/store_data';
import { TopupWalletController } from '../../controller/topupwallet_controller';
import { WalletreportController } from '../../controller/walletreport_controller';
import { Nav, createNavigator, defineScreen, navigator, screen } from '../../platform/navigation';
import { registry } from '../../platform/registry';
import { MemoryBackend, openDefaultContainer, useStorageBackend } from '../../platform/storage';
import { type FakeAnswer as Answer, fakeHttp } from '../../testing/fake_http';
import { plainTopup, strictTopup } from './topup';

const toasts: string[] = [];
vi.mock('../../helper/toast', () => ({ showToastMessage: (m: string) => toasts.push(m) }));

const http = fakeHttp(({ endpoint, body }) => `${endpoint} ${body ?? ''}`);
const reply = (Result: string, status = 200): Answer => ({ status, body: { ResponseCode: String(status), Result, ResponseMsg: Result === 'true' ? 'Wallet Update successfully!' : 'Enter a valid amount!' } });
const report: Answer = { status: 200, body: { ResponseCode: '200', Result: 'true', ResponseMsg: 'Found', wallet: '262.5', Walletitem: [] } };

const Walletscreen = defineScreen('Walletscreen', () => null);
const Sheet = defineScreen('PaymentSheet', () => null);
const stack = () => Nav.stack.map((e) => e.name ?? e.kind);
const closePaymentSheet = vi.fn();

beforeEach(async () => {
  toasts.length = 0;
  closePaymentSheet.mockClear();
  useStorageBackend(new MemoryBackend());
  await openDefaultContainer();
  save('UserLogin', { id: '1', name: 'Asha', email: 'asha@example.com' });
  registry.reset();
  registry.lazyPut(TopupWalletController, () => new TopupWalletController());
  registry.lazyPut(WalletreportController, () => new WalletreportController());
  createNavigator([]);
  // The wallet screen with its payment-method sheet open.
  void navigator().push(screen(Walletscreen, {}));
  void Nav.openSheet(screen(Sheet, {}));
  http.answerAt('wallet_report.php', report);
});

const completions: Array<[string, (amount: string) => Promise<boolean>]> = [
  ['strict', (amount) => strictTopup(amount, { closePaymentSheet })],
  ['plain', plainTopup],
];

describe.each(completions)('the %s top-up', (name, complete) => {
  it.each<[string, Answer]>([
    ['a credit', reply('true')],
    ['a credit under status 500', reply('true', 500)],
  ])('after %s loads the report, then opens a new wallet screen on top', async (_case, answer) => {
    http.answerAt('wallet_up.php', answer);
    expect(await complete('12.50')).toBe(true);
    expect(http.seen).toEqual(['wallet_up.php {"uid":"1","wallet":"12.50"}', 'wallet_report.php {"uid":"1"}']);
    expect(stack()).toEqual(['/Walletscreen', 'sheet', '/Walletscreen']);
    expect(registry.find(WalletreportController).walletreportModel?.wallet).toBe('262.5');
    expect([toasts, closePaymentSheet.mock.calls.length]).toEqual([[], 0]);
  });

  it.each<[string, Answer]>([
    ['status 500', { status: 500, body: 'Internal Server Error' }],
    ['no reply', 'drop'],
  ])('opens the wallet screen even when the report then fails with %s', async (_case, failing) => {
    http.answerAt('wallet_up.php', reply('true'));
    http.answerAt('wallet_report.php', failing);
    expect(await complete('12.50')).toBe(true);
    expect(stack()).toEqual(['/Walletscreen', 'sheet', '/Walletscreen']);
  });

  it.each<[string, Answer]>([
    ['a refusal', reply('false')],
    ['a refusal under status 500', reply('false', 500)],
    ['a body that is not JSON', { status: 200, body: '<b>Fatal error</b>' }],
    ['no reply', 'drop'],
  ])('after %s says so and opens no wallet screen', async (_case, answer) => {
    http.answerAt('wallet_up.php', answer);
    expect(await complete('abc')).toBe(false);
    expect(toasts).toEqual(['Something went wrong!']);
    if (name === 'strict') {
      // The sheet closes; the wallet screen under it stays.
      expect([http.seen, closePaymentSheet.mock.calls.length]).toEqual([['wallet_up.php {"uid":"1","wallet":"abc"}'], 1]);
    } else {
      // The wallet shows the balance as the back end has it.
      expect([http.seen, closePaymentSheet.mock.calls.length]).toEqual([['wallet_up.php {"uid":"1","wallet":"abc"}', 'wallet_report.php {"uid":"1"}'], 0]);
    }
    expect(stack()).toEqual(['/Walletscreen', 'sheet']);
  });
});

it.each(completions)('a %s top-up with the wallet screen itself on top still opens a new one', async (_name, complete) => {
  Nav.back();
  http.answerAt('wallet_up.php', reply('true'));
  expect(await complete('12.50')).toBe(true);
  expect(stack()).toEqual(['/Walletscreen', '/Walletscreen']);
});

it('a strict top-up refused with the wallet screen on top closes nothing', async () => {
  Nav.back();
  http.answerAt('wallet_up.php', reply('false'));
  expect(await strictTopup('12.50')).toBe(false);
  expect([stack(), toasts]).toEqual([['/Walletscreen'], ['Something went wrong!']]);
});
