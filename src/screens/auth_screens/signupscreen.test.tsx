// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SignupController } from '../../controller/signup_controller';
import { registry } from '../../platform/registry';
import { MemoryBackend, openDefaultContainer, useStorageBackend } from '../../platform/storage';
import { fakeHttp } from '../../testing/fake_http';
import { Signupscreen } from './signupscreen';

const toasts: string[] = [];
// Vitest hoists this call above the imports. That works because the factory only creates a
// function, which reads toasts when a message is shown, long after the array exists.
vi.mock('../../helper/toast', () => ({ showToastMessage: (m: string) => toasts.push(m) }));

/**
 * Requests are recorded by endpoint, so the tests compare plain lists of names in the order they
 * were sent.
 */
const http = fakeHttp((request) => request.endpoint);
const requested = http.seen;
// Resetting the registry keeps one case's controllers out of the next, and the memory backend is
// installed before the container opens on it. The default answer says the number is taken, so a
// press that gets past the form check ends at mobile_check.php.
beforeEach(async () => {
  toasts.length = 0;
  registry.reset();
  useStorageBackend(new MemoryBackend());
  await openDefaultContainer();
  http.answer({ status: 200, body: '{"Result":"false","ResponseMsg":"Already Exist Mobile Number!"}' });
});
// Unmounts the screen, so that findByText does not also meet the button of an earlier case.
afterEach(cleanup);

type Values = Record<'name' | 'email' | 'mobile' | 'password' | 'confirmPassword' | 'referralCode', string>;
/**
 * Passes every check as it stands; each case overrides only the fields it is about.
 */
const filled: Values = { name: 'Neha', email: 'neha@example.com', mobile: '9000000001', password: 'pw', confirmPassword: 'pw', referralCode: 'ASHA10' };

describe('sign-up form check', () => {
  // Each row holds a title, the changed fields and the messages expected inside the form. The
  // empty number expects none, because the phone field accepts it and signUp catches it with the
  // toast alone.
  it.each<[string, Partial<Values>, string[]]>([
    ['the first name', { name: '' }, ['Please fill the name field.']],
    ['the e-mail address', { email: '' }, ['Please fill the email field.']],
    ['the password', { password: '' }, ['Please fill the password field.']],
    ['the confirmation', { confirmPassword: '' }, ['Please fill the re-password field.']],
    ['a number too short for India', { mobile: '90000' }, ['Invalid Mobile Number']],
    ['a number too long for India', { mobile: '900000000123' }, ['Invalid Mobile Number']],
    ['the number', { mobile: '' }, []],
    ['all of them', { name: '', email: '', password: '', confirmPassword: '' }, ['Please fill the name field.', 'Please fill the email field.', 'Please fill the password field.', 'Please fill the re-password field.']],
  ])('without %s shows its message and sends nothing', async (_name, change, messages) => {
    // Put into the registry before rendering, so the screen picks up this filled instance instead
    // of creating its own.
    const signup = registry.put(SignupController, new SignupController());
    for (const [key, text] of Object.entries({ ...filled, ...change })) signup[key as keyof Values].text = text;
    signup.ccode = '+91';
    render(<Signupscreen.Component />);
    fireEvent.click((await screen.findByText('Sign Up')).closest('ion-button')!);
    await waitFor(() => expect(toasts).toEqual(['Please fill the all field!!']));
    expect(screen.queryAllByRole('alert').map((a) => a.textContent)).toEqual(messages);
    // sms_type.php comes from the screen's mount effect. The absence of mobile_check.php shows
    // that the press itself sent nothing.
    expect(requested).toEqual(['sms_type.php']);
  });

  // The referral field sits outside the Form and has no validation message, so leaving it blank
  // cannot block the press.
  it('leaves the referral code unchecked', async () => {
    const signup = registry.put(SignupController, new SignupController());
    for (const [key, text] of Object.entries({ ...filled, referralCode: '' })) signup[key as keyof Values].text = text;
    signup.ccode = '+91';
    render(<Signupscreen.Component />);
    fireEvent.click((await screen.findByText('Sign Up')).closest('ion-button')!);
    // mobile_check.php appears only if the form check passed. The 'false' reply then stops signUp
    // before it asks for a code.
    await waitFor(() => expect(requested).toEqual(['sms_type.php', 'mobile_check.php']));
    expect(screen.queryAllByRole('alert')).toEqual([]);
  });
});
