import { Component, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import texts from '../../utilities/texts';

export const pageErrorTexts = texts.pageError;

interface NavigationLike {
  canGoBack?: () => boolean;
  goBack?: () => void;
}

interface Props {
  children: ReactNode;
  navigation?: NavigationLike;
  // Where to go when the failing page is the only one in its stack.
  onNoWayBack?: () => void;
}

interface State {
  failed: boolean;
}

// A rendering failure in one page shows a short message with a way back
// instead of blanking the whole app; the failure is logged.
export class PageBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    console.error('页面渲染失败', error?.message ?? String(error), info?.componentStack ?? '');
  }

  private back = () => {
    const nav = this.props.navigation;
    this.setState({ failed: false });
    if (nav?.canGoBack?.()) nav.goBack?.();
    else this.props.onNoWayBack?.();
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.box} accessibilityRole="alert">
        <Text style={styles.text}>{pageErrorTexts.message}</Text>
        <Pressable accessibilityRole="button" onPress={this.back} style={styles.btn}>
          <Text style={styles.btnText}>{pageErrorTexts.back}</Text>
        </Pressable>
      </View>
    );
  }
}

// Wraps a page of a navigator so that its failure stays inside that page.
export function withPageBoundary<P extends object>(
  Page: ComponentType<P>,
  onNoWayBack?: () => void,
): ComponentType<P> {
  function Bounded(props: P) {
    const navigation = (props as { navigation?: NavigationLike }).navigation;
    return (
      <PageBoundary navigation={navigation} onNoWayBack={onNoWayBack}>
        <Page {...props} />
      </PageBoundary>
    );
  }
  Bounded.displayName = `Bounded(${Page.displayName ?? Page.name ?? 'Page'})`;
  return Bounded;
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: '#f5f6f8',
  },
  text: { fontSize: 16, color: '#333333', textAlign: 'center', marginBottom: 24 },
  btn: { paddingHorizontal: 32, paddingVertical: 10, borderRadius: 4, backgroundColor: '#2f7bf5' },
  btnText: { fontSize: 16, color: '#ffffff' },
});
