// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen as dom, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FormKey, TextController } from '../../helper/form_state';
import { createNavigator, defineScreen, screen } from '../../platform/navigation';
import { NavigatorView } from '../../platform/navigation/NavigatorView';
import { ClosingFields, PickerBusy, PickerField, PostingForm, closingTextError, graphemeCount, limitGraphemes, openPicker } from './posting_form';

// Unmounts what a test rendered, so the next test's label and role lookups don't find fields or
// dialogs left in the document.
afterEach(cleanup);

/**
 * One character on the screen but 11 UTF-16 code units: four emoji of 2 units each and three
 * joiners of 1. It tells the counter's measure from the length check's.
 */
const FAMILY = '👨‍👩‍👧‍👦';
const TWO_LINES = 'Please edit the field.\natleast 10 characters are required.';

/**
 * Hands back the two controllers, so a test can read the text the form kept after its cut as well
 * as what the page shows.
 */
function drawForm(onNext = vi.fn(), placeholder = false) {
  const title = new TextController();
  const description = new TextController();
  const formKey = new FormKey();
  render(
    <PostingForm screenName="Test" formKey={formKey} placeholder={placeholder} onNext={onNext}>
      <ClosingFields title={title} description={description} />
    </PostingForm>,
  );
  return { title, description, onNext };
}

const titleInput = () => dom.getByLabelText('Ad Title *') as HTMLInputElement;
/**
 * The click goes to the `ion-button` around the label, found afresh at each press.
 */
const pressNext = async () => fireEvent.click((await dom.findByText('Next')).closest('ion-button')!);

describe('the closing title and description', () => {
  it('counts what the user sees: the title takes no 71st character, a family emoji counting one', () => {
    const { title } = drawForm();
    // 71 visible characters go in, the emoji and 70 letters; the cut at 70 leaves the emoji and 69
    // letters.
    fireEvent.change(titleInput(), { target: { value: FAMILY + 'a'.repeat(70) } });
    expect(title.text).toBe(FAMILY + 'a'.repeat(69));
    expect(graphemeCount(title.text)).toBe(70);
    expect(dom.getByText('70/70')).toBeTruthy();
    // At the limit, one more character is cut off again, so the kept text is the same as before.
    fireEvent.change(titleInput(), { target: { value: `${title.text}b` } });
    expect(title.text).toBe(FAMILY + 'a'.repeat(69));
  });

  it('the description takes 2000 characters on several lines, and no more', () => {
    const { description } = drawForm();
    // Five characters, the line break included, times 400 give exactly 2000, so the cut drops just
    // "xyz".
    const text = 'line\n'.repeat(400);
    fireEvent.change(dom.getByLabelText('Describe what you are selling *'), { target: { value: `${text}xyz` } });
    expect(description.text).toBe(text);
    expect(dom.getByText('2000/2000')).toBeTruthy();
  });

  it.each([
    ['9 characters', 'a'.repeat(9), false],
    ['ten blanks, untrimmed', ' '.repeat(10), true],
    ['an emoji of 11 code units in 1 character', FAMILY, true],
  ])('%s: %s', async (_, text, passes) => {
    const { onNext, description } = drawForm();
    // A valid description leaves the title as the one field that can fail; with two alerts
    // `queryByRole` would throw.
    description.text = 'A description long enough';
    fireEvent.change(titleInput(), { target: { value: text } });
    await pressNext();
    expect(onNext).toHaveBeenCalledTimes(passes ? 1 : 0);
    const alert = dom.queryByRole('alert');
    expect(alert?.textContent ?? null).toBe(passes ? null : TWO_LINES);
  });

  it('shows messages only when "Next" is pressed, on each failing field', async () => {
    const { onNext } = drawForm();
    fireEvent.change(titleInput(), { target: { value: 'short' } });
    expect(dom.queryByRole('alert')).toBeNull();
    await pressNext();
    // The title has 5 code units and the description none, so both fail: the form goes on checking
    // after the first failing field.
    expect(dom.getAllByRole('alert')).toHaveLength(2);
    expect(onNext).not.toHaveBeenCalled();
  });

  it('stands ten placeholder boxes in for the form in an edit, and "Next" does nothing', async () => {
    const { onNext } = drawForm(vi.fn(), true);
    expect(document.querySelectorAll('[data-placeholder] .app-shimmer')).toHaveLength(10);
    expect(dom.queryByLabelText('Ad Title *')).toBeNull();
    // "Next" is still drawn beside the placeholder, but its handler returns before it validates,
    // so `onNext` isn't reached.
    await pressNext();
    expect(onNext).not.toHaveBeenCalled();
  });

  it('a required choice shows its message while empty, an optional one never; a tap or Enter opens the picker', async () => {
    const onNext = vi.fn();
    const onTap = vi.fn();
    const [needed, optional] = [new TextController(), new TextController()];
    render(
      <PostingForm screenName="Test" formKey={new FormKey()} onNext={onNext}>
        <PickerField hintText="Brand *" controller={needed} validMsg="Please select mobile brand." onTap={onTap} />
        <PickerField hintText="Facing" controller={optional} onTap={onTap} />
      </PostingForm>,
    );
    // "Facing" has no `validMsg` and so registers no check. `getByRole` below would throw if it
    // showed an alert as well.
    await pressNext();
    expect(dom.getByRole('alert').textContent).toBe('Please select mobile brand.');
    expect(onNext).not.toHaveBeenCalled();
    const field = dom.getByLabelText('Brand *') as HTMLInputElement;
    expect(field.readOnly).toBe(true);
    fireEvent.click(field);
    // The field is read-only, so its key handler turns Enter into `onTap`; with the click on
    // "Brand *" that makes two calls.
    fireEvent.keyDown(dom.getByLabelText('Facing'), { key: 'Enter' });
    expect(onTap).toHaveBeenCalledTimes(2);
    // Sets the label as a picker's choice would. The controller redraws the field, hence `act`;
    // the old message stays until "Next" runs the check again and clears it.
    act(() => {
      needed.text = 'Apple';
    });
    await pressNext();
    expect(dom.queryByRole('alert')).toBeNull();
    expect(onNext).toHaveBeenCalledTimes(1);
  });

  it('cuts after whole characters and measures in code units', () => {
    // The emoji is the third character, so the cut falls at the index of "c" and doesn't split the
    // joined sequence.
    expect(limitGraphemes(`ab${FAMILY}c`, 3)).toBe(`ab${FAMILY}`);
    expect(closingTextError('0123456789')).toBeNull();
    expect(closingTextError('')).toBe(TWO_LINES);
  });
});

describe('the picker dialog', () => {
  const Host = defineScreen('Host', () => <p>form</p>);

  async function setUp() {
    const nav = createNavigator([]);
    void nav.push(screen(Host, {}));
    render(<NavigatorView navigator={nav} />);
    await dom.findByText('form');
    return nav;
  }

  // The picks and the cancel calls outlive a single dialog, so one spec can be opened several
  // times and its totals checked at the end.
  function spec(onCancel = vi.fn()) {
    const picked: string[] = [];
    return {
      picked,
      onCancel,
      spec: {
        onCancel,
        // Only "Diesel" has an arrow, which is why the dialog is expected to hold exactly one
        // image.
        view: (close: () => void) => ({
          root: 'Cars',
          onRoot: close,
          title: 'Fuel',
          rows: ['Petrol', 'Diesel'].map((label) => ({
            label,
            arrow: label === 'Diesel',
            onTap: () => {
              picked.push(label);
              close();
            },
          })),
        }),
      },
    };
  }

  it('shows the grey root, ">  " and the title, and closes by a row, the root, "Cancel" or the system back', async () => {
    const nav = await setUp();
    const busy = new PickerBusy();
    const { spec: s, picked, onCancel } = spec();
    const ways: Array<[string, () => void]> = [
      ['row', () => fireEvent.click(dom.getByText('Petrol'))],
      ['root', () => fireEvent.click(dom.getByRole('button', { name: /^Cars/ }))],
      ['cancel', () => fireEvent.click(dom.getByText('Cancel'))],
      ['back', () => act(() => nav.handleBack())],
    ];
    // The same spec and flag serve all four rounds, so a flag left set by one way of closing would
    // keep the next dialog from opening.
    for (const [way, close] of ways) {
      // Not awaited here: `run` settles only when the dialog has closed, and the dialog has to be
      // examined while it is open.
      const opened = busy.run(() => openPicker(s));
      const dialog = await dom.findByRole('dialog', { name: 'Cars > Fuel' });
      expect(dialog.querySelector('.posting-picker-title')?.textContent).toBe('>  Fuel');
      expect(dialog.querySelectorAll('img')).toHaveLength(1);
      expect(busy.isPickerBusy).toBe(true);
      // A second tap while one is open opens nothing.
      await busy.run(() => openPicker(s));
      expect(dom.getAllByRole('dialog')).toHaveLength(1);
      close();
      // The flag is reset in `run`'s `finally`, so it is already false once this promise resolves;
      // the dialog's removal from the page is waited for separately.
      await opened;
      expect(busy.isPickerBusy, way).toBe(false);
      await waitFor(() => expect(dom.queryByRole('dialog')).toBeNull());
    }
    // Of the four ways only the row picks and only "Cancel" calls `onCancel`; the root and the
    // system back just close.
    expect(picked).toEqual(['Petrol']);
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(nav.stack).toHaveLength(1);
  });

  it('releases the busy flag when the list to open it with fails', async () => {
    const busy = new PickerBusy();
    // The error still reaches the caller: `run` resets the flag in `finally` and swallows nothing.
    await expect(busy.run(() => Promise.reject(new Error('no reply')))).rejects.toThrow('no reply');
    expect(busy.isPickerBusy).toBe(false);
  });
});
