import { AppColors } from '../config/app_theme';
import { confirm } from '../widgets/dialog_host';

export type DeleteQuestion = {
  title: string;
  message: string;
  /** The confirm button's caption; "حذف" unless a screen says otherwise. */
  confirmText?: string;
  cancelText?: string;
  /** The confirm button's colour; the brand colour unless a screen says otherwise. */
  confirmColor?: string;
};

/**
 * Asks before a record is deleted: dark title, grey question, "انصراف" and a filled "حذف".
 * Resolves true only when the confirm button is tapped; any other way of closing is a no.
 */
export function confirmDelete({
  title,
  message,
  confirmText = 'حذف',
  cancelText = 'انصراف',
  confirmColor = AppColors.brand,
}: DeleteQuestion): Promise<boolean> {
  return confirm({
    title,
    message,
    confirmText,
    cancelText,
    confirmColor,
    titleColor: AppColors.ink,
    messageColor: AppColors.grey,
  });
}
