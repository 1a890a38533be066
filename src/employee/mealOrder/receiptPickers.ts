/*
 * The three ways of picking a receipt: the camera, the photo library and the files. Each
 * resolves with the picked file, or null when nothing was picked: a cancel, a permission the
 * user refused (after telling them), or a picker that failed.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import type { ReceiptAsset } from '../../api/receiptsApi';
import type { TFunction } from '../../i18n/translate';
import { showAlert } from '../../platform/alert';
import { firstPicked, PHOTO_QUALITY, receiptFromDocument, receiptFromPhoto } from './mealOrderRules';

export type ReceiptSource = 'camera' | 'library' | 'files';

const PHOTO_OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: false,
  quality: PHOTO_QUALITY,
  base64: false,
};

async function pickPhoto(
  t: TFunction,
  requestPermission: () => Promise<{ granted: boolean }>,
  launch: (options: ImagePicker.ImagePickerOptions) => Promise<ImagePicker.ImagePickerResult>,
  permissionBody: string,
): Promise<ReceiptAsset | null> {
  const permission = await requestPermission();
  if (!permission.granted) {
    showAlert({ title: t('mealOrder.permissionTitle'), message: permissionBody });
    return null;
  }
  const picked = firstPicked(await launch(PHOTO_OPTIONS));
  return picked === null ? null : receiptFromPhoto(picked);
}

async function pick(source: ReceiptSource, t: TFunction): Promise<ReceiptAsset | null> {
  if (source === 'camera') {
    return pickPhoto(t, ImagePicker.requestCameraPermissionsAsync, ImagePicker.launchCameraAsync, t('mealOrder.cameraPermissionBody'));
  }
  if (source === 'library') {
    return pickPhoto(
      t,
      ImagePicker.requestMediaLibraryPermissionsAsync,
      ImagePicker.launchImageLibraryAsync,
      t('mealOrder.libraryPermissionBody'),
    );
  }
  const result = await DocumentPicker.getDocumentAsync({
    type: ['image/*', 'application/pdf'],
    multiple: false,
    copyToCacheDirectory: true,
  });
  const picked = firstPicked(result);
  return picked === null ? null : receiptFromDocument(picked);
}

/** The picked receipt, or null. A picker or permission request that fails shows nothing. */
export async function pickReceipt(source: ReceiptSource, t: TFunction): Promise<ReceiptAsset | null> {
  try {
    return await pick(source, t);
  } catch {
    return null;
  }
}
