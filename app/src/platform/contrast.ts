/*
 * Picks the phone's contrast queries once, at load, by operating system.
 */
import { Platform } from 'react-native';

import { phoneContrast } from './phone_contrast';

export const contrastSetting = phoneContrast(Platform.OS);
