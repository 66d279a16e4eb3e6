/**
 * The framed file line of a question or flash card: the PDF icon, its label and an eye icon. It has no action.
 *   <FileBox label="Question File" />
 */
import { asset } from './assets';
import styles from './FileBox.module.css';
import { EyeIcon } from './laterIcons';
import { MyText } from './MyText';

export function FileBox({ label }: { label: string }) {
  return (
    <div className={styles.file}>
      <img src={asset('Images/pdf_icon.webp')} alt="" width={28} height={28} />
      <span className={MyText.body1}>{label}</span>
      <EyeIcon className={styles.eye} />
    </div>
  );
}
