/*
 * Checks the form fields by rendering them and acting as a user would: typing, pressing, focusing
 * and choosing. Two small host components, one shaped like a login form and one holding a picker,
 * create a controller, place fields inside `Form` and submit through a button, so values travel
 * from field state through registration to `validate` and `save`. The validators and
 * `isPlainEnter` are called directly with tables of cases instead. Expected texts are the
 * Indonesian strings passed in as props, and fields are found by hint, text or test ID.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { FillButton } from '@/components/button_component/fill_button';
import { NumericalRangeFormatter } from '@/components/form_formatter/numerical_range_formatter';
import { renderWithUi } from '@/components/general_component/test_support/render_with_ui';
import { appThemeData, defaultAppTheme } from '@/config/themes/theme_config';

import { FilledTextField, isPlainEnter } from './filled_text_field';
import { Form, useFormController } from './form_controller';
import { GhostCustomPickerField, GhostPickerFieldValue } from './ghost_custom_picker_field';
import { GhostDropdownTextField } from './ghost_dropdown_text_field';
import { GhostPasswordTextField } from './ghost_password_text_field';
import { GhostTextField } from './ghost_text_field';
import { requiredPickerValidator, requiredValidator } from './validators';

// Jest hoists this call above the imports, so the fields already load the mock when they ask for
// `expo-font`. The factory loads its module by itself because hoisted code can't use the imported
// bindings.
jest.mock('expo-font', () => jest.requireActual('@/components/general_component/test_support/expo_font_mock'));

describe('requiredValidator', () => {
  const required = requiredValidator('Data harus diisi');

  // Only absent or zero-length text fails. Blanks, a tab and the string '0' pass, so neither
  // trimming nor a numeric reading may be added to the validator without changing these cases.
  it.each([
    { name: 'empty text', input: '', expected: 'Data harus diisi' },
    { name: 'absent text', input: undefined, expected: 'Data harus diisi' },
    { name: 'only blanks (counts as filled)', input: '   ', expected: undefined },
    { name: 'a tab and a newline', input: '\t\n', expected: undefined },
    { name: 'ordinary text', input: 'budi', expected: undefined },
    { name: 'zero', input: '0', expected: undefined },
  ])('Given $name, when checked, then the message is $expected', ({ input, expected }) => {
    expect(required(input)).toBe(expected);
  });

  // A picked 0 must pass although it is falsy and has no `text`; an object without a `value` must
  // fail just like no object at all.
  it.each([
    { name: 'nothing picked', input: undefined, fails: true },
    { name: 'an empty value', input: new GhostPickerFieldValue<number>(), fails: true },
    { name: 'a picked value', input: new GhostPickerFieldValue({ text: 'Januari', value: 1 }), fails: false },
    { name: 'a picked zero', input: new GhostPickerFieldValue({ value: 0 }), fails: false },
  ])('Given a picker with $name, when checked, then it fails: $fails', ({ input, fails }) => {
    // A picker validator wraps its message in a `GhostPickerFieldValue`, so the message is read
    // from `text`; a valid value returns nothing, and `?.` turns that into undefined.
    expect(requiredPickerValidator<number>('Data harus diisi')(input)?.text).toBe(fails ? 'Data harus diisi' : undefined);
  });
});

/**
 * Every key is optional, so a field whose `onSaved` never ran leaves no key behind and an
 * untouched record equals `{}`.
 */
type Saved = { nrp?: string; password?: string; note?: string };

/**
 * The three fields differ on purpose: NRP is required but prefilled, the password is required and
 * starts empty, and the note has no validator. On a first submit, only the password can therefore
 * fail.
 */
function LoginLikeForm({ onSave, onValid }: { onSave: (field: keyof Saved, value: string) => void; onValid: () => void }) {
  const form = useFormController();
  return (
    <Form controller={form}>
      <GhostTextField
        label="NRP"
        hint="Masukkan NRP"
        maxLines={1}
        initialValue="12345"
        validator={requiredValidator('NRP wajib diisi')}
        onSaved={(value) => onSave('nrp', value)}
      />
      <GhostPasswordTextField
        label="Kata sandi"
        hint="Masukkan kata sandi"
        testID="password"
        validator={requiredValidator('Kata sandi wajib diisi')}
        onSaved={(value) => onSave('password', value)}
      />
      <FilledTextField hint="Catatan" onSaved={(value) => onSave('note', value)} />
      <FillButton.large
        text="Masuk"
        onPressed={() => {
          // `validate` visits every field before it answers, so all messages appear at once.
          // Returning here keeps `save` from handing over a partly valid form.
          if (!form.validate()) return;
          form.save();
          onValid();
        }}
      />
    </Form>
  );
}

describe('Form validate, then save', () => {
  it('Given an empty required field, when submitted, then its message shows and nothing is saved', () => {
    const saved: Saved = {};
    const onValid = jest.fn();
    renderWithUi(<LoginLikeForm onSave={(field, value) => (saved[field] = value)} onValid={onValid} />);

    fireEvent.press(screen.getByText('Masuk'));

    expect(screen.getByText('Kata sandi wajib diisi')).toBeTruthy();
    // The prefilled '12345' satisfies the validator, which shows that a failing password doesn't
    // mark its neighbours.
    expect(screen.queryByText('NRP wajib diisi')).toBeNull();
    expect(onValid).not.toHaveBeenCalled();
    expect(saved).toEqual({});
  });

  it('Given every required field filled, when submitted, then the messages clear and every field hands over its text', () => {
    const saved: Saved = {};
    const onValid = jest.fn();
    renderWithUi(<LoginLikeForm onSave={(field, value) => (saved[field] = value)} onValid={onValid} />);
    // The first submit fails and puts the password message on screen. Without it, the later check
    // that the message is gone would pass even if nothing ever cleared it.
    fireEvent.press(screen.getByText('Masuk'));

    // Two blanks count as filled and must reach `onSaved` untrimmed, as the saved record below
    // expects.
    fireEvent.changeText(screen.getByPlaceholderText('Masukkan kata sandi'), '  ');
    fireEvent.changeText(screen.getByPlaceholderText('Catatan'), 'baris satu');
    fireEvent.press(screen.getByText('Masuk'));

    expect(screen.queryByText('Kata sandi wajib diisi')).toBeNull();
    expect(onValid).toHaveBeenCalledTimes(1);
    expect(saved).toEqual({ nrp: '12345', password: '  ', note: 'baris satu' });
  });

  it('Given the password field, when the eye is pressed, then the text is shown and pressed again hidden', () => {
    renderWithUi(<LoginLikeForm onSave={jest.fn()} onValid={jest.fn()} />);
    // A function rather than a stored element, so each expectation queries the tree as it stands
    // after the latest press.
    const input = () => screen.getByPlaceholderText('Masukkan kata sandi');
    expect(input().props.secureTextEntry).toBe(true);

    // The eye's test ID is built from the field's own: 'password' gives 'password-visibility'.
    fireEvent.press(screen.getByTestId('password-visibility'));
    expect(input().props.secureTextEntry).toBe(false);

    fireEvent.press(screen.getByTestId('password-visibility'));
    expect(input().props.secureTextEntry).toBe(true);
  });
});

describe('Focus ring of the text fields', () => {
  const ring = appThemeData[defaultAppTheme].input.focusRing;
  // The ring sits on the box around the input, found under the field's ID plus '-box'. Flattening
  // merges the style array into one object, so a null entry simply adds no outline keys.
  const boxStyle = (testID: string) => StyleSheet.flatten(screen.getByTestId(`${testID}-box`).props.style);

  it.each([
    { name: 'GhostTextField', field: <GhostTextField testID="f" label="Nama" /> },
    { name: 'GhostPasswordTextField', field: <GhostPasswordTextField testID="f" label="Kata sandi" /> },
    { name: 'FilledTextField', field: <FilledTextField testID="f" hint="Tulis pesan" /> },
  ])('Given a $name, when its input takes focus and then loses it, then the theme ring shows around the field only meanwhile', ({ field }) => {
    renderWithUi(field);
    expect(boxStyle('f').outlineWidth).toBeUndefined();

    fireEvent(screen.getByTestId('f'), 'focus');
    expect(boxStyle('f')).toMatchObject({ outlineColor: ring.color, outlineWidth: ring.width, outlineStyle: 'solid' });
    // The match above compares the box with the theme's own numbers and would also hold for a
    // width of 0. This line pins the theme value itself to at least 2.
    expect(ring.width).toBeGreaterThanOrEqual(2);

    fireEvent(screen.getByTestId('f'), 'blur');
    expect(boxStyle('f').outlineWidth).toBeUndefined();
  });
});

describe('isPlainEnter', () => {
  // Overrides are spread after `key: 'Enter'`, so a case can replace the key as well as add flags.
  // `shiftKey` as second argument lands on the outer event, while inside the first it lands on
  // `nativeEvent`; both places have to be honoured.
  const key = (nativeEvent: Record<string, unknown>, shiftKey?: boolean) =>
    ({ nativeEvent: { key: 'Enter', ...nativeEvent }, shiftKey }) as unknown as Parameters<typeof isPlainEnter>[0];

  // In the two input method cases the key still reads 'Enter', so only `isComposing` or key code
  // 229 tells them from a real Enter.
  it.each([
    { name: 'Enter alone', event: key({}), plain: true },
    { name: 'Shift+Enter on the event', event: key({}, true), plain: false },
    { name: 'Shift+Enter on the browser event', event: key({ shiftKey: true }), plain: false },
    { name: 'the Enter that ends a composition', event: key({ isComposing: true }), plain: false },
    { name: 'a key of an input method', event: key({ keyCode: 229 }), plain: false },
    { name: 'another key', event: key({ key: 'a' }), plain: false },
  ])('Given $name, when it is pressed in a field, then it counts as a plain Enter: $plain', ({ event, plain }) => {
    expect(isPlainEnter(event)).toBe(plain);
  });
});

describe('GhostTextField with the range formatter', () => {
  // The two ends of the range behave differently. Above the maximum the edit is refused: old '100'
  // and typed '1000' leave '100'. Below the minimum the text is replaced: '-5' becomes '0.00'
  // instead of falling back to '100'.
  it('Given 100, when a further digit is typed, then 100 stays; when -5 is pasted, then 0.00 shows', () => {
    renderWithUi(
      <GhostTextField label="Nilai" hint="0 - 100" keyboardType="number" inputFormatters={[new NumericalRangeFormatter(0, 100)]} />,
    );
    const input = screen.getByPlaceholderText('0 - 100');

    fireEvent.changeText(input, '100');
    fireEvent.changeText(input, '1000');
    expect(screen.getByPlaceholderText('0 - 100').props.value).toBe('100');

    fireEvent.changeText(input, '-5');
    expect(screen.getByPlaceholderText('0 - 100').props.value).toBe('0.00');
  });
});

describe('GhostCustomPickerField', () => {
  // The validator rejects exactly the value 1, which is also the initial one, so the form starts
  // invalid and any other pick makes it valid. `onResult` receives what `validate` returned on
  // each press of the button.
  function PickerForm({
    pick,
    onChanged,
    onResult,
  }: {
    pick: () => Promise<GhostPickerFieldValue<number> | undefined>;
    onChanged: (value: GhostPickerFieldValue<number>) => void;
    onResult: (valid: boolean) => void;
  }) {
    const form = useFormController();
    return (
      <Form controller={form}>
        <GhostCustomPickerField<number>
          label="Periode"
          testID="picker"
          initialValue={new GhostPickerFieldValue({ text: 'Januari', value: 1 })}
          pick={pick}
          onChanged={onChanged}
          valueBuilder={(value) => <Text>{value.text}</Text>}
          emptyBuilder={() => <Text>Pilih Periode</Text>}
          validator={(value) => (value?.value === 1 ? new GhostPickerFieldValue({ text: 'Pilih bulan lain' }) : undefined)}
        />
        <FillButton.medium text="Cek" onPressed={() => onResult(form.validate())} />
      </Form>
    );
  }

  it('Given a value, when the chooser closes without a choice, then the value stays and onChanged does not run', async () => {
    const onChanged = jest.fn();
    renderWithUi(<PickerForm pick={async () => undefined} onChanged={onChanged} onResult={jest.fn()} />);

    // `pick` is awaited inside the press handler, so the async `act` lets that promise settle
    // before the expectations run. Otherwise the absence of an `onChanged` call would prove
    // nothing.
    await act(async () => fireEvent.press(screen.getByTestId('picker')));

    expect(screen.getByText('Januari')).toBeTruthy();
    expect(onChanged).not.toHaveBeenCalled();
  });

  // Picking a value doesn't clear the message by itself, since `setValue` leaves the error text
  // alone; only the next `validate` does. Hence the second press of 'Cek' after the pick.
  it('Given the form found it invalid, when a new value is picked and the form validates, then the message goes', async () => {
    const onChanged = jest.fn();
    const results: boolean[] = [];
    const maret = new GhostPickerFieldValue({ text: 'Maret', value: 3 });
    renderWithUi(<PickerForm pick={async () => maret} onChanged={onChanged} onResult={(valid) => results.push(valid)} />);

    fireEvent.press(screen.getByText('Cek'));
    expect(screen.getByText('Pilih bulan lain')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('picker')));
    fireEvent.press(screen.getByText('Cek'));

    expect(onChanged).toHaveBeenCalledWith(maret);
    expect(screen.getByText('Maret')).toBeTruthy();
    expect(screen.queryByText('Pilih bulan lain')).toBeNull();
    // Januari (1) fails the first check and Maret (3) passes the second, in that order.
    expect(results).toEqual([false, true]);
  });
});

describe('GhostDropdownTextField', () => {
  // `value` is null and stays so, because the screen owns it; the test can therefore only watch
  // `onChanged`, not a changed field text.
  it('Given three months, when one is chosen from the sheet, then onChanged gets its value', async () => {
    const onChanged = jest.fn();
    renderWithUi(
      <GhostDropdownTextField
        testID="month"
        label="Periode"
        hint="Pilih bulan"
        items={[
          { value: '0124', text: 'Jan 2024' },
          { value: '0224', text: 'Feb 2024' },
          { value: '0324', text: 'Mar 2024' },
        ]}
        value={null}
        onChanged={onChanged}
      />,
    );
    expect(screen.getByText('Pilih bulan')).toBeTruthy();

    fireEvent.press(screen.getByTestId('month'));
    // The entry is awaited because the sheet opens in response to the press. The surrounding async
    // `act` then lets the sheet's promise resolve, which is what triggers `onChanged`.
    await act(async () => fireEvent.press(await screen.findByText('Feb 2024')));

    // The caller receives the entry's `value` '0224', neither its text nor the whole item.
    expect(onChanged).toHaveBeenCalledWith('0224');
  });
});
