// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PurpleColor } from '../utils/colors';
import { FormKey, TextController } from './form_state';
import { MainButton } from './main_button';
import { Form, PassTextFeild, TextFeild, passwordVisibility } from './text_fields';

// Unmounts what each test rendered; the tests look elements up across the whole document, so
// leftovers from an earlier one would be found as well.
afterEach(cleanup);

describe('MainButton', () => {
  // Holds the loading flag outside the button, as a screen would: a press counts and then starts
  // loading, and only "done" ends it, so the test decides how long loading lasts.
  function LoadingButton({ onPressed }: { onPressed: () => void }) {
    const [loading, setLoading] = useState(false);
    return (
      <>
        <MainButton
          color={PurpleColor}
          text="Sign In"
          loading={loading}
          onPressed={() => {
            onPressed();
            setLoading(true);
          }}
        />
        <button type="button" onClick={() => setLoading(false)}>
          done
        </button>
      </>
    );
  }

  it('shows only the dots while loading and ignores presses until loading ends', async () => {
    const pressed = vi.fn();
    render(<LoadingButton onPressed={pressed} />);
    // The host element is looked up through its label once and kept, because the label is gone
    // while loading and could not lead back to it.
    const button = (await screen.findByText('Sign In')).closest('ion-button')!;

    fireEvent.click(button);
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(await screen.findByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('Sign In')).toBeNull();
    expect(button.getAttribute('aria-busy')).toBe('true');

    // Two presses during loading leave the count at 1, so the button itself has to hold them back:
    // the handler here would count each one.
    fireEvent.click(button);
    fireEvent.click(button);
    expect(pressed).toHaveBeenCalledTimes(1);

    fireEvent.click(screen.getByText('done'));
    await screen.findByText('Sign In');
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The count going from 1 to 2 shows that the block is lifted with the loading flag, not left
    // in place after the first press.
    fireEvent.click(button);
    expect(pressed).toHaveBeenCalledTimes(2);
  });

  // Ionic moves aria attributes onto the button inside its shadow root, and
  // one that was there when it loaded only changes when overwritten.
  it.each([
    ['after a press', false],
    ['when drawn loading', true],
  ])('is no longer busy once loading ends, %s', async (_name, startLoading) => {
    function Toggled() {
      const [loading, setLoading] = useState(startLoading);
      return (
        <>
          <MainButton color={PurpleColor} text="Sign In" loading={loading} onPressed={() => setLoading(true)} />
          <button type="button" onClick={() => setLoading(false)}>
            done
          </button>
        </>
      );
    }
    render(<Toggled />);
    const host = document.querySelector('ion-button')!;
    // The inner button appears only once Ionic has set up the element; reading it earlier would
    // fail on a missing shadow root.
    await waitFor(() => expect(host.shadowRoot?.querySelector('button')).toBeTruthy());
    const inner = () => host.shadowRoot!.querySelector('button')!.getAttribute('aria-busy');
    // The case drawn loading needs no press, its flag being true from the start. Both cases then
    // meet at the same point: the inner button is busy.
    if (!startLoading) fireEvent.click(host);
    await waitFor(() => expect(inner()).toBe('true'));

    fireEvent.click(screen.getByText('done'));
    await screen.findByText('Sign In');
    // Expects the text "false", not a missing attribute: the copy inside the shadow root changes
    // only when a new value overwrites it, so merely dropping the attribute would leave it at
    // "true".
    await waitFor(() => expect(inner()).toBe('false'));
    expect(host.getAttribute('aria-busy')).not.toBe('true');
  });
});

describe('PassTextFeild', () => {
  beforeEach(() => {
    // The flag lives in the module and outlasts a test, so a toggle would carry over to the next
    // one. Setting it directly announces nothing, which is enough while no field is drawn.
    passwordVisibility.hidden = true;
  });

  // Looks the fields up anew at each call, in document order. The selector narrows the label match
  // to native inputs, whose `type` tells whether the text is hidden.
  const inputOf = async (index: number) => {
    const inputs = await screen.findAllByLabelText('Enter your password', { selector: 'input' });
    return inputs[index] as HTMLInputElement;
  };

  it('switches one flag that every password field follows', async () => {
    render(
      <>
        <PassTextFeild controller={new TextController('secret1')} />
        <PassTextFeild controller={new TextController('secret2')} />
      </>,
    );
    await waitFor(async () => expect((await inputOf(1)).type).toBe('password'));
    expect((await inputOf(0)).type).toBe('password');
    const [firstEye] = screen.getAllByRole('button', { name: 'Show password' });
    expect(firstEye.dataset.icon).toBe('assets/visible.png');

    fireEvent.click(firstEye);
    await waitFor(async () => expect((await inputOf(0)).type).toBe('text'));
    expect((await inputOf(1)).type).toBe('text');
    expect(passwordVisibility.hidden).toBe(false);
    const eyes = screen.getAllByRole('button', { name: 'Hide password' });
    expect(eyes.map((e) => e.dataset.icon)).toEqual(['assets/notVisible.png', 'assets/notVisible.png']);

    // Pressing the second field's eye hides the first field's text again: the flag has gone from
    // true to false and back, whichever eye was used.
    fireEvent.click(eyes[1]);
    await waitFor(async () => expect((await inputOf(0)).type).toBe('password'));
  });
});

describe('TextFeild', () => {
  it('keeps the typed text in its controller and reports each change', async () => {
    const controller = new TextController();
    const changed = vi.fn();
    render(<TextFeild hintText="Name" controller={controller} onPressed2={changed} />);
    const input = await screen.findByLabelText('Name', { selector: 'input' });
    // The field writes the controller before it calls `onPressed2`, both within this event, so the
    // two checks below need no waiting.
    fireEvent.input(input, { target: { value: 'Asha' } });
    expect(controller.text).toBe('Asha');
    expect(changed).toHaveBeenCalledWith('Asha');
  });

  // Only an empty text with a message fails. A single space counts as filled, since the check does
  // not trim, and a field without a message passes even when empty. An expected null stands for a
  // valid form.
  it.each([
    ['an empty text with a message', '', 'Please fill the name', 'Please fill the name'],
    ['a single space with a message', ' ', 'Please fill the name', null],
    ['an empty text without a message', '', undefined, null],
  ])('shows for %s: %j', async (_case, text, validMsg, expected) => {
    const form = new FormKey();
    render(
      <Form formKey={form}>
        <TextFeild hintText="Name" controller={new TextController(text)} validMsg={validMsg} />
      </Form>,
    );
    await screen.findByLabelText('Name', { selector: 'input' });
    // A field draws no message before its form is validated, even when its text would already
    // fail.
    expect(screen.queryByRole('alert')).toBeNull();
    let valid = false;
    // Validating sets state in the field, so it runs inside `act`; the message is then drawn by
    // the time the alert is looked up.
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(expected === null);
    if (expected === null) expect(screen.queryByRole('alert')).toBeNull();
    else expect(screen.getByRole('alert').textContent).toBe(expected);
  });

  it('checks every field of the form, not only up to the first failure', async () => {
    const form = new FormKey();
    render(
      <Form formKey={form}>
        <TextFeild hintText="Brand" controller={new TextController()} validMsg="Brand is required" />
        <TextFeild hintText="Year" controller={new TextController()} validMsg="Year is required" />
      </Form>,
    );
    await screen.findByLabelText('Year', { selector: 'input' });
    act(() => {
      form.validate();
    });
    // Each field sets its message from its own check, so a `validate` that stopped at the first
    // false result would leave "Year is required" out of this list.
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual(['Brand is required', 'Year is required']);
  });
});
