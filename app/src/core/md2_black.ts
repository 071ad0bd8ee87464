// All that the control library's shadow helper takes from its Material 2 colour table.
export const black = '#000000';
