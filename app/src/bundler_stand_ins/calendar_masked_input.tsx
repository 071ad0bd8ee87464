// Stands in for the calendar library's masked input (metro_stand_ins.js), which hands its text on only once
// it is as long as the mask: an unfinished text never reached the typed-entry hook, and Save took the
// date from before. This one hands on every change of what the input shows to the same hook
// (calendar_date_input.ts), which decides.
import { forwardRef, useEffect, useRef, type ComponentProps, type ComponentRef } from 'react';
import { TextInput } from 'react-native';
// eslint-disable-next-line import/no-unresolved -- a name the bundler answers (metro_stand_ins.js)
import LibraryMask from 'react-native-paper-dates/TextInputMask';

type Props = ComponentProps<typeof LibraryMask>;

function Shown({ onShown, ...input }: ComponentProps<typeof TextInput> & { readonly onShown: (text: string) => void }) {
  const text = input.value ?? '';
  const before = useRef(text);
  useEffect(() => {
    if (text === before.current) return;
    before.current = text;
    onShown(text);
  });
  return <TextInput {...input} />;
}

export default forwardRef<ComponentRef<typeof LibraryMask>, Props>(function CalendarMaskedInput(
  { onChangeText, ...props },
  ref,
) {
  return (
    <LibraryMask
      {...props}
      ref={ref}
      render={(input) => <Shown {...input} onShown={(text) => onChangeText?.(text)} />}
    />
  );
});
