/**
 * Keeps a page whose drawing throws from blanking the app: in its place "Something went wrong" with "Go back",
 * and the error in the diagnostic log. Each pushed page and each tab of the shell has one, so the pages
 * around it keep working.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { tr } from '../platform/i18n';
import { logError } from '../platform/log';
import { GradientButton } from './GradientButton';
import { WarningIcon } from './icons';
import { MyText } from './MyText';
import styles from './PageErrorBoundary.module.css';
import { PageTitle } from './TitleBar';

export interface PageErrorBoundaryProps {
  /** Names the page in the log. */
  name: string;
  /** Leaves the failed page; the boundary draws the page anew when shown again. */
  onBack: () => void;
  /** A pushed page's notice is its title (naming its landmark, taking the focus); a tab's is a plain heading. */
  pushed?: boolean;
  /** Drawn above the notice: a tab's header, so its controls stay at hand. */
  frame?: ReactNode;
  children: ReactNode;
}

export class PageErrorBoundary extends Component<PageErrorBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    logError(`The page ${this.props.name} could not be drawn${info.componentStack ?? ''}`, error);
  }

  private readonly back = () => {
    this.setState({ failed: false });
    this.props.onBack();
  };

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const title = tr('Something went wrong');
    return (
      <>
        {this.props.frame}
        <div className={styles.notice} role="alert">
          <WarningIcon className={styles.icon} />
          {this.props.pushed ? (
            <PageTitle className={MyText.title}>{title}</PageTitle>
          ) : (
            <h2 className={MyText.title}>{title}</h2>
          )}
          <GradientButton onClick={this.back}>{tr('Go back')}</GradientButton>
        </div>
      </>
    );
  }
}
