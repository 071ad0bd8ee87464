// Stands in for the navigation library's shared parts as the stack's web view imports them
// (metro_stand_ins.js). No screen shows the stack's header (each draws its own bar), so the view gets
// the parts it lays screens out with, and the header and its back button, search bar and icons stay out.
export {
  getHeaderTitle,
  HeaderBackContext,
  SafeAreaProviderCompat,
  Screen,
  useHeaderHeight,
} from '@react-navigation/elements';

export function Header(): never {
  throw new Error("The stack's own header is left out of the web build: set headerShown: false");
}

export const HeaderBackButton = Header;
