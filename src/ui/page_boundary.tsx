import { Component, Fragment, type ReactNode } from 'react';

import { Action } from './action';
import { Empty } from './empty';
import { ListBody } from './list_body';

interface PageBoundaryProps {
  children: ReactNode;
}

interface PageBoundaryState {
  failed: boolean;
  /** Keys the page, so that a retry builds it from scratch. */
  attempt: number;
}

/**
 * Keeps a page's render error inside that page: it shows a recovery page with a retry, while the
 * tab bar and the other pages go on. React offers this only as a class; the error is not kept,
 * since the member is only told that the page failed.
 */
export class PageBoundary extends Component<PageBoundaryProps, PageBoundaryState> {
  state: PageBoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<PageBoundaryState> {
    return { failed: true };
  }

  private readonly retry = () => {
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));
  };

  render() {
    if (this.state.failed) {
      return (
        <ListBody testID="page-failed">
          <Empty title="页面出现异常" message="请重试，其他页面不受影响" />
          <Action text="重试" onPress={this.retry} />
        </ListBody>
      );
    }
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
