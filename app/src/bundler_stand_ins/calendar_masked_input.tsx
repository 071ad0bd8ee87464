// Stands in for the calendar library's masked input (metro_stand_ins.js), which hands its text on only once
// it is as long as the mask: an unfinished text never reached the typed-entry hook, and Save took the
// date from before. This one hands on whatever the input shows once it differs from the value given, to
// the same hook (calendar_date_input.ts), which decides.
import { forwardRef, useEffect, type ComponentProps, type ComponentRef } from 'react';
import { TextInput } from 'react-native';
// eslint-disable-next-line import/no-unresolved -- a name the bundler answers (metro_stand_ins.js)
import LibraryMask from 'react-native-paper-dates/TextInputMask';

type Props = ComponentProps<typeof LibraryMask>;

function Shown({
  given,
  onShown,
  ...input
}: ComponentProps<typeof TextInput> & { readonly given: string; readonly onShown: (text: string) => void }) {
  const text = input.value ?? '';
  useEffect(() => {
    if (text !== given) onShown(text);
    // Only a change in what is shown is news; `given` catches up with it once the hook has answered.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [text]);
  return <TextInput {...input} />;
}

export default forwardRef<ComponentRef<typeof LibraryMask>, Props>(function CalendarMaskedInput(
  { onChangeText, value, ...props },
  ref,
) {
  return (
    <LibraryMask
      {...props}
      ref={ref}
      value={value}
      render={(input) => <Shown {...input} given={value} onShown={(text) => onChangeText?.(text)} />}
    />
  );
});
