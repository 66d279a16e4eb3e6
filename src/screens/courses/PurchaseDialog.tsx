/**
 * The purchase dialog of a category: "Contact Us" (the operator's address), the code field, the order summary
 * and "Buy", which sends the purchase and closes the dialog. The store's answer ("Success" or the service's
 * message) is shown by the home shell.
 */
import { AppTextInput } from '../../elements/AppTextInput';
import { AppDialog } from '../../elements/Dialog';
import { TelegramIcon } from '../../elements/laterIcons';
import { cx, MyText } from '../../elements/MyText';
import { display } from '../../globals';
import type { CoursesModel } from '../../models/index';
import { tr } from '../../platform/i18n';
import { launchURL } from '../../platform/launcher';
import { logError } from '../../platform/log';
import styles from './PurchaseDialog.module.css';

export interface PurchaseDialogProps {
  open: boolean;
  category: CoursesModel;
  /** The operator's contact address ("linkedin" of the site information). */
  contactAddress: string;
  code: string;
  onCode: (code: string) => void;
  onBuy: () => void;
  onClose: () => void;
}

export function PurchaseDialog(props: PurchaseDialogProps) {
  const { category } = props;
  const contact = () => {
    // An address that may not be opened (empty, or not a web, tel: or mailto: address) opens nothing.
    launchURL(props.contactAddress).catch((error: unknown) => logError('Contact Us', error));
  };
  return (
    <AppDialog
      open={props.open}
      onClose={props.onClose}
      title={tr('You have to buy the subject or course First')}
      className={styles.dialog}
    >
      <p className={cx(MyText.display1, styles.bar)}>
        {tr('Buy')}
        {'  '}
        {category.name}
      </p>
      <div className={styles.body}>
        <button type="button" className={styles.contact} onClick={contact}>
          <span className={styles.contactBox}>
            <TelegramIcon size={24} />
          </span>
          <span className={MyText.display3}>{tr('Contact Us')}</span>
        </button>
        <AppTextInput
          className={styles.code}
          ariaLabel={tr('Code')}
          placeholder={tr('Code')}
          value={props.code}
          onChange={props.onCode}
          onSubmit={props.onBuy}
          autoComplete="off"
          enterKeyHint="done"
        />
        <hr className={styles.divider} />
        <p className={cx(MyText.display2, styles.summary)}>{tr('Order Summarization')}</p>
        <p className={MyText.display2}>
          {tr('Buy Material:')} {category.name}
        </p>
        <p className={MyText.display2}>
          {tr('Total Order:')}{' '}
          <span className={styles.total}>
            {display(category.price)}
            {tr('Point')}
          </span>
        </p>
        <button type="button" className={cx(MyText.title, styles.buy)} onClick={props.onBuy}>
          {tr('Buy')}
        </button>
      </div>
    </AppDialog>
  );
}
