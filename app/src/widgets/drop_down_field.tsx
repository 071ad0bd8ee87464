import { DropDown } from './drop_down';
import { ChoiceField, type FieldVariant, FormField } from './form_field';

export interface DropDownFieldProps {
  readonly label: string;
  readonly choices: readonly string[];
  /** The stored value; one that is not among the choices shows as none chosen and stays as it is. */
  readonly value: string | null;
  readonly onChange: (choice: string) => void;
  readonly variant?: FieldVariant;
  readonly testID?: string;
}

/** A choice among fixed texts: an outlined field (under its bold label in a form), its menu opening beneath it. */
export function DropDownField({ label, choices, value, onChange, variant = 'form', testID }: DropDownFieldProps) {
  const dropDown = (
    <DropDown
      label={label}
      choices={choices}
      value={value}
      onChange={onChange}
      field={({ chosen, open, toggle, ref }) => (
        <ChoiceField
          ref={ref}
          label={label}
          text={chosen}
          icon={open ? 'menu-up' : 'menu-down'}
          onPress={toggle}
          expanded={open}
          variant={variant}
          testID={testID}
        />
      )}
    />
  );
  return variant === 'form' ? <FormField label={label}>{dropDown}</FormField> : dropDown;
}
