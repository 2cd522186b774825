/*
 * Renders three fields with the input's focus method replaced by a recorder, then submits the
 * fields in turn. The recorded labels show where focus went, while the other expectations cover
 * the return keys, the error text and the arguments of the change callback.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { FieldChain, type FieldSpec } from './form-fields';

const FIELDS: readonly FieldSpec<'a' | 'b' | 'c'>[] = [
  { key: 'a', label: 'First' },
  { key: 'b', label: 'Second' },
  { key: 'c', label: 'Third' },
];

test('each return key moves on to the next field and the last one is done', () => {
  const focused: (string | undefined)[] = [];
  // A plain function rather than an arrow: the recorder needs `this` to read which input was
  // focused.
  const focus = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(function (this: TextInput) {
    focused.push(this.props.accessibilityLabel);
  });
  const onChange = jest.fn();
  render(
    <FieldChain
      fields={FIELDS}
      values={{ a: '', b: '', c: '' }}
      errors={{ b: 'Wrong' }}
      onChange={onChange}
    />,
  );
  expect(FIELDS.map((f) => screen.getByLabelText(f.label).props.returnKeyType)).toEqual([
    'next',
    'next',
    'done',
  ]);
  fireEvent(screen.getByLabelText('First'), 'submitEditing');
  fireEvent(screen.getByLabelText('Second'), 'submitEditing');
  // Two submits give two hops, 0 to 1 and 1 to 2.
  expect(focused).toEqual(['Second', 'Third']);
  expect(screen.getByText('Wrong')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Third'), 'x');
  expect(onChange).toHaveBeenCalledWith('c', 'x');
  // Puts the real method back on the shared prototype.
  focus.mockRestore();
});
