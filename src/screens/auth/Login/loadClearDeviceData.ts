// Phones and the test runner have the whole bundle at hand; browsers fetch it apart
// (loadClearDeviceData.web.ts).
import { ClearDeviceData } from './ClearDeviceData';

export const loadClearDeviceData = () => Promise.resolve({ default: ClearDeviceData });
