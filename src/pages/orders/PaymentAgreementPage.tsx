import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Nav } from '@/routers/navigation';
import { isJsonMap, JsonMap } from '@/utils/json_values';
import { Colors } from '@/theme/colors';
import { ScreenState, useScreenState } from '@/utils/screen_state';
import { sp, w } from '@/utils/screen_adapter';
import { BottomSafeAreaWrapper } from '@/widget/bottom_safe_area';

// The payment agreement packaged with the app. Keys of another type than expected are skipped,
// so a slip in the file never breaks the screen.

/** Reads the packaged agreement file, decoded. */
export const readPackagedAgreement = async (): Promise<unknown> => require('../../../assets/payment_agreement.json');

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

export class _PaymentAgreementPageState extends ScreenState<'agreement'> {
  agreement: JsonMap | undefined;
  error: string | undefined;

  constructor(private readonly read: () => Promise<unknown> = readPackagedAgreement) {
    super();
  }

  protected initState(): void {
    void this._loadAgreementData();
  }

  get loading(): boolean {
    return this.isLoading('agreement');
  }

  _loadAgreementData(): Promise<void> {
    return this.load(
      'agreement',
      async () => {
        try {
          const root = await this.read();
          return isJsonMap(root) ? root : null;
        } catch {
          return null;
        }
      },
      (root) => () => (this.agreement = root),
    ).then(() => {
      if (this.status('agreement') === 'failed') this.setState(() => (this.error = '加载协议失败，请稍后重试'));
    });
  }

  get title(): string {
    return text(this.agreement?.title) ?? '支付协议';
  }

  _buildSections(sections: unknown[]): React.ReactNode[] {
    const out: React.ReactNode[] = [];
    sections.forEach((section, i) => {
      if (!isJsonMap(section)) return;
      const title = text(section.title);
      if (title === undefined) return;
      const list = Array.isArray(section.contentList) ? section.contentList.filter((p): p is string => typeof p === 'string') : [];
      if (out.length > 0) out.push(<View key={`gap${i}`} style={{ height: w(32) }} />);
      out.push(<_Section key={`s${i}`} title={title} paragraphs={list} />);
    });
    return out;
  }
}

function _Section({ title, paragraphs }: { title: string; paragraphs: string[] }) {
  return (
    <View>
      <Text style={{ fontSize: sp(30), fontWeight: '600', color: Colors.textPrimary, marginBottom: w(12) }}>{title}</Text>
      {paragraphs.map((p, i) => (
        <Text key={i} style={{ fontSize: sp(14 * 2), lineHeight: sp(14 * 2) * 1.6, color: Colors.textSecondary, marginBottom: w(8) }}>
          {p}
        </Text>
      ))}
    </View>
  );
}

export function PaymentAgreementPage({ read }: { read?: () => Promise<unknown> } = {}) {
  const insets = useSafeAreaInsets();
  const s = useScreenState(() => new _PaymentAgreementPageState(read));
  const a = s.agreement;
  return (
    <View style={{ flex: 1, backgroundColor: Colors.pageBackground, paddingTop: insets.top }} testID="payment-agreement">
      <View style={{ flexDirection: 'row', alignItems: 'center', height: w(96), paddingHorizontal: w(24) }}>
        <Pressable onPress={() => Nav.back()} accessibilityLabel="返回" style={{ width: w(64) }} hitSlop={8}>
          <MaterialIcons name="arrow-back-ios-new" size={sp(36)} color={Colors.textPrimary} />
        </Pressable>
        <Text style={{ flex: 1, textAlign: 'center', fontSize: sp(34), fontWeight: '600', color: Colors.textStrong }}>{s.title}</Text>
        <View style={{ width: w(64) }} />
      </View>
      {s.loading ? (
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
          <ActivityIndicator color={Colors.orderAccent} />
        </View>
      ) : s.error !== undefined ? (
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
          <Text style={{ fontSize: sp(28), color: Colors.textSecondary }}>{s.error}</Text>
        </View>
      ) : (
        <BottomSafeAreaWrapper>
          <View style={{ backgroundColor: Colors.white, borderRadius: w(24), marginHorizontal: w(24), marginBottom: w(24), flexShrink: 1 }}>
            <ScrollView contentContainerStyle={{ padding: w(32) }} testID="agreement-card">
              {text(a?.title) !== undefined && (
                <Text style={{ fontSize: sp(34), fontWeight: 'bold', color: Colors.textStrong, marginBottom: w(24) }}>{text(a?.title)}</Text>
              )}
              {Array.isArray(a?.sections) && s._buildSections(a.sections)}
              {text(a?.footer) !== undefined && (
                <Text style={{ fontSize: sp(28), lineHeight: sp(28) * 1.6, color: Colors.textSecondary, marginTop: w(32) }}>{text(a?.footer)}</Text>
              )}
            </ScrollView>
          </View>
        </BottomSafeAreaWrapper>
      )}
    </View>
  );
}
