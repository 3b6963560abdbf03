import React from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Colors } from '@/theme/colors';
import { logger } from '@/utils/log';
import { FailureView } from '@/widget/failure_view';
import { PageHeader } from '@/widget/page_header';

interface Props {
  /** The route's name, for the log line. */
  route: string;
  /** The back arrow of the failure screen. */
  onBack: () => void;
  children: React.ReactNode;
}

interface State {
  failed: boolean;
  /** Bumped by 重试: the screen is mounted afresh, with new state. */
  attempt: number;
}

/**
 * Keeps a render error inside its route: the error is logged with the route's name, and the route
 * shows a failure with 重试 and the back arrow in place of its screen, while the rest of the app (the
 * other screens, the tab bar of the screen below, the overlay) goes on working.
 */
export class RouteErrorBoundary extends React.Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    logger.error('页面渲染异常：', this.props.route, ' ', error);
  }

  private readonly retry = (): void => {
    this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));
  };

  render(): React.ReactNode {
    if (this.state.failed) return <RouteFailure onBack={this.props.onBack} onRetry={this.retry} />;
    return <React.Fragment key={this.state.attempt}>{this.props.children}</React.Fragment>;
  }
}

function RouteFailure({ onBack, onRetry }: { onBack: () => void; onRetry: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={{ flex: 1, paddingTop: insets.top, backgroundColor: Colors.white }} testID="route-failure">
      <PageHeader onBack={onBack} />
      <FailureView failure={undefined} title="页面出错了" onRetry={onRetry} testID="route-failure-view" />
    </View>
  );
}
