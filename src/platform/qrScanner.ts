/*
 * What the QR-code screen needs of the platform beside the camera view: whether scanning can
 * run at all here. The phone's camera decodes QR codes itself.
 */
export async function isQrScanAvailable(): Promise<boolean> {
  return true;
}
