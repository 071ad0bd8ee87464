import type { Brand } from '@core/theme/theme';

/**
 * The family of text fields: a form's (under a bold label), a dialog's and a sign-in screen's (the label
 * inside the outline), and the search field, which draws the same outline itself so that the landing page
 * loads no library text field.
 */
export type TextFieldVariant = 'form' | 'dialog' | 'signIn' | 'search';

/** Where the variants' looks differ; undefined leaves the control library's own. */
export interface FieldLook {
  readonly outline: string | undefined;
  readonly focusedOutline: string;
  readonly radius: number | undefined;
  readonly background: string | undefined;
}

export function fieldLook(variant: TextFieldVariant, brand: Brand): FieldLook {
  return {
    outline: variant === 'form' || variant === 'signIn' ? brand.accent : undefined,
    focusedOutline: brand.accent,
    radius: variant === 'signIn' || variant === 'search' ? 12 : undefined,
    // A dialog's fields stand on the dialog's own surface.
    background: variant === 'dialog' ? undefined : brand.surface,
  };
}
