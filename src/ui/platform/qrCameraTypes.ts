/** Why the camera gives no picture: the user refused it, or the device has none it can use. */
export type CameraUnavailable = 'denied' | 'missing';

export interface QrCameraProps {
  /** Each QR code read, as its text; called again for every frame that shows one. */
  onCode: (text: string) => void;
  /** The camera cannot be used; called once, and nothing is read after it. */
  onUnavailable: (reason: CameraUnavailable) => void;
}
