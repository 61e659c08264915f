import { AppColors } from '../config/app_theme';
import { confirm } from '../widgets/dialog_host';

export type DeleteQuestion = {
  title: string;
  /** The question itself: "آیا از حذف این خدمت اطمینان دارید؟". */
  question: string;
  /**
   * What the delete removes, in the words the owner knows it by ("کوتاهی مو", "فریم ۲");
   * null when the record has no name to show, and the question stands alone.
   */
  name: string | null;
  /** The confirm button's caption; "حذف" unless a screen says otherwise. */
  confirmText?: string;
  cancelText?: string;
  /** The confirm button's colour; the brand colour unless a screen says otherwise. */
  confirmColor?: string;
};

/** The dialog's message: the question, and under it the record it names. */
export function deleteMessage({ question, name }: Pick<DeleteQuestion, 'question' | 'name'>) {
  const shown = name?.replace(/\s+/g, ' ').trim();
  return shown ? `${question}\n${shown}` : question;
}

/**
 * Asks before a record is deleted: dark title, grey question naming the record, "انصراف" and
 * a filled "حذف". Resolves true only when the confirm button is tapped; any other way of
 * closing is a no.
 */
export function confirmDelete({
  title,
  question,
  name,
  confirmText = 'حذف',
  cancelText = 'انصراف',
  confirmColor = AppColors.brand,
}: DeleteQuestion): Promise<boolean> {
  return confirm({
    title,
    message: deleteMessage({ question, name }),
    confirmText,
    cancelText,
    confirmColor,
    titleColor: AppColors.ink,
    messageColor: AppColors.grey,
  });
}
