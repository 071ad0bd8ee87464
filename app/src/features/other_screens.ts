// The navigator and every screen but the landing page and its gate: one bundle, fetched once the landing
// page is drawn and run at the first move away from it (at once for a stored session or an address opened
// cold). A visitor's vacancy shares its save toggle, its dates and the user's jobs with the signed-in
// screens, and code that two bundles share would load with the landing page.
import { addGlyphs } from '@core/icons/glyph';
import { glyphs } from '@core/icons/glyphs';

addGlyphs(glyphs);

export { AppNavigator } from './navigator';
export { UpdateNotice } from './update_notice';
export { storeClasses } from '@providers/store_classes';
