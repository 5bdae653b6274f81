// A bare screen around the phone field for the end-to-end tests; only test
// builds reach it (through the test hooks).
import { type ReactNode, useRef, useState } from 'react';
import { defineScreen } from '../platform/navigation';
import { PhoneField, type PhoneFieldHandle, type PhoneFieldProps, type PhoneNumber } from './phone_field';

/**
 * The demo supplies these three props itself, so the tests choose just the remaining ones.
 */
type DemoProps = Omit<PhoneFieldProps, 'value' | 'onChanged' | 'ref'>;

function PhoneFieldDemo(props: DemoProps): ReactNode {
  const field = useRef<PhoneFieldHandle>(null);
  const [reports, setReports] = useState<PhoneNumber[]>([]);
  const [number, setNumber] = useState('');
  // Stays null, shown as empty text, until Validate is first pressed.
  const [valid, setValid] = useState<boolean | null>(null);
  return (
    <div style={{ padding: 16 }}>
      <PhoneField
        {...props}
        ref={field}
        value={number}
        onChanged={(phone) => {
          // The field is given a value, so it keeps no text of its own; without this update the
          // typed digits would not stay.
          setNumber(phone.number);
          // Appending to the previous list keeps the reports in order, one for each edit that
          // changed the digits.
          setReports((r) => [...r, phone]);
        }}
      />
      <button type="button" onClick={() => setValid(field.current?.validate() ?? null)}>
        Validate
      </button>
      <output data-testid="valid">{valid === null ? '' : String(valid)}</output>
      <pre data-testid="reports">{JSON.stringify(reports)}</pre>
    </div>
  );
}

export default defineScreen('PhoneFieldDemo', PhoneFieldDemo);
