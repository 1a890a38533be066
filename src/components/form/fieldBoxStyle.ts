/*
 * The look of a form field's box, the same in every form: the first state that applies wins,
 * so an error stays red while the field has the focus, and a field turns green only once the
 * user has been in it and left something there.
 */
import { fieldBoxColors } from '../../theme/tokens';

export type FieldBoxLook = 'error' | 'focused' | 'valid' | 'plain';

export interface FieldBoxState {
  focused: boolean;
  touched: boolean;
  value: string;
  /** The field's error message is showing. */
  error: boolean;
}

export interface FieldBoxStyle {
  look: FieldBoxLook;
  borderColor: string;
  backgroundColor: string;
}

const STYLES: Record<FieldBoxLook, Omit<FieldBoxStyle, 'look'>> = {
  error: { borderColor: fieldBoxColors.errorBorder, backgroundColor: fieldBoxColors.errorGround },
  focused: { borderColor: fieldBoxColors.goodBorder, backgroundColor: fieldBoxColors.ground },
  valid: { borderColor: fieldBoxColors.goodBorder, backgroundColor: fieldBoxColors.ground },
  plain: { borderColor: fieldBoxColors.plainBorder, backgroundColor: fieldBoxColors.ground },
};

export function resolveFieldBoxStyle({ focused, touched, value, error }: FieldBoxState): FieldBoxStyle {
  const look: FieldBoxLook = error ? 'error' : focused ? 'focused' : touched && value.trim() !== '' ? 'valid' : 'plain';
  return { look, ...STYLES[look] };
}
