import type { StyleProp, ViewStyle } from 'react-native';

/** Why a device cannot be used: none found, refused by the patient, held by another app, other. */
export type DeviceFailure = 'missing' | 'denied' | 'busy' | 'failed';

export interface DeviceCheckReport {
  camera: 'ok' | DeviceFailure;
  microphone: 'ok' | DeviceFailure;
  /** How many cameras there are to switch between (0 when unknown). */
  cameras: number;
}

/**
 * The patient's own camera, drawn while mounted, with the microphone's level. Mounting opens
 * the devices; unmounting releases them.
 */
export interface DevicePreviewProps {
  /** Which camera, counted round the device's cameras; changing it switches cameras. */
  cameraIndex: number;
  onReport(report: DeviceCheckReport): void;
  /** The microphone's level from 0 (silence) to 1, several times a second. */
  onLevel(level: number): void;
  style?: StyleProp<ViewStyle>;
}
