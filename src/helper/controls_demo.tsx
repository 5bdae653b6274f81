// A bare screen with the shared controls for the end-to-end tests; only test
// builds reach it (through the test hooks).
import { type ReactNode, useState } from 'react';
import { Nav, defineScreen, screen } from '../platform/navigation';
import { PurpleColor } from '../utils/colors';
import { useColorNotifire } from './app_providers';
import { addCommas } from './format';
import { FormKey, TextController } from './form_state';
import { MainButton } from './main_button';
import { ScreenTransDown, ScreenTransRight, Shimmer, unFavBottomSheet } from './shared_controls';
import { Form, PassTextFeild, TextFeild } from './text_fields';
import { showToastMessage } from './toast';

/**
 * One object styles both the slid page and the demo itself; React turns the plain numbers for
 * `gap` and `padding` into pixels.
 */
const column = { display: 'grid', gap: 12, padding: 16 } as const;

function SlidPage({ title }: { title: string }): ReactNode {
  return (
    <div style={column} data-testid="slid">
      <h2>{title}</h2>
      <MainButton color={PurpleColor} text="Close" onPressed={() => Nav.back()} />
    </div>
  );
}

/**
 * Both slide buttons open this one screen and differ only in the transition and the title, so the
 * heading shows which button led here.
 */
const Slid = defineScreen('SlidPage', SlidPage);

function ControlsDemo(): ReactNode {
  const colors = useColorNotifire();
  // The initialiser runs on the first render only. Checks live in a set inside the key, so the key
  // handed to `Form` and the one the "Check" button validates must stay the same object across
  // renders.
  const [form] = useState(() => new FormKey());
  // The controllers hold the typed text, so building them in the render body would replace it with
  // empty text at each render.
  const [fields] = useState(() => ({ name: new TextController(), password: new TextController(), again: new TextController() }));
  const [removed, setRemoved] = useState<string[]>([]);
  // Nothing resets this count, so "Slow action" stays in its loading state from the first press
  // on, and the printed number tells whether a further press got through.
  const [presses, setPresses] = useState(0);
  // Null means "not checked yet" and prints as empty text, which keeps it apart from a failed
  // check, printed as "false".
  const [valid, setValid] = useState<boolean | null>(null);

  // The picture's path is the only thing that varies between the two removal buttons. The price
  // goes through the Indian grouping: '125000' gets a comma after three characters and another
  // after five, giving "₹1,25,000".
  const askRemoval = (image: string) =>
    void unFavBottomSheet({
      title: 'Blue bicycle with a basket, lights and a new chain',
      description: 'Barely used, kept indoors, serviced last month',
      price: `₹${addCommas('125000')}`,
      image,
      onConfirm: (close) => {
        // The updater form appends to the latest list rather than to the one captured when the
        // sheet was opened; two confirmations print "Blue bicycle, Blue bicycle".
        setRemoved((r) => [...r, 'Blue bicycle']);
        close();
      },
    });

  return (
    <div style={{ height: '100%', overflowY: 'auto' }}>
      <div style={column}>
        <MainButton color={PurpleColor} text="Show a toast" onPressed={() => showToastMessage('Something went wrong!')} />
        <MainButton color={PurpleColor} text="Remove a favourite" onPressed={() => askRemoval('/favicon.svg')} />
        <MainButton color={PurpleColor} selected text="Remove one without a picture" onPressed={() => askRemoval('/images/missing.png')} />
        <output data-testid="removed">{removed.join(', ')}</output>
        <MainButton color={PurpleColor} text="Slide from the right" onPressed={() => void ScreenTransRight(screen(Slid, { title: 'From the right' }))} />
        <MainButton color={PurpleColor} text="Slide from the bottom" onPressed={() => void ScreenTransDown(screen(Slid, { title: 'From the bottom' }))} />
        <MainButton color={PurpleColor} text="Slow action" loading={presses > 0} onPressed={() => setPresses((p) => p + 1)} />
        <output data-testid="presses">{presses}</output>
        <Form formKey={form}>
          <TextFeild hintText="Name" controller={fields.name} validMsg="Please fill the name" />
          <PassTextFeild controller={fields.password} validMsg="Please fill the password" />
          <PassTextFeild controller={fields.again} />
        </Form>
        <MainButton color={PurpleColor} text="Check" onPressed={() => setValid(form.validate())} />
        <output data-testid="valid">{valid === null ? '' : String(valid)}</output>
        <div data-testid="shimmer-parent" style={{ width: 120, height: 40 }}>
          <Shimmer color={colors.shimmerbase2} />
        </div>
      </div>
    </div>
  );
}

export default defineScreen('ControlsDemo', ControlsDemo);
