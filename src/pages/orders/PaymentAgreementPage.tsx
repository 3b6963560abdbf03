/*
 * Shows the payment agreement from a decoded JSON file. The state reads it through a replaceable
 * function and accepts it when the root is a map; the page then draws a spinner, an error text or
 * the agreement card. A wrong root fails the whole load, while a wrong value deeper down is
 * dropped and the rest still shown.
 */
import React from 'react';
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Nav } from '@/routers/navigation';
import { Failures, Result } from '@/services/api/failure';
import { isJsonMap, JsonMap } from '@/utils/json_values';
import { Colors } from '@/theme/colors';
import { ScreenState, useScreenState } from '@/pages/screen_state';
import { sp, w } from '@/utils/screen_adapter';
import { BottomSafeAreaWrapper } from '@/widget/bottom_safe_area';
import { PageHeader } from '@/widget/page_header';

// The payment agreement packaged with the app. Keys of another type than expected are skipped,
// so a slip in the file never breaks the screen.

/** Reads the packaged agreement file, decoded. */
export const readPackagedAgreement = async (): Promise<unknown> => require('../../../assets/payment_agreement.json');

/**
 * The type gate for title, footer and section titles: a number or null becomes undefined, while an
 * empty string passes.
 */
const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

export class _PaymentAgreementPageState extends ScreenState<'agreement'> {
  /**
   * Undefined while the first read runs and after it fails, so readers of it need a fallback.
   */
  agreement: JsonMap | undefined;

  /**
   * The parameter lets a caller supply other content; leaving it out, or passing undefined,
   * selects the packaged file.
   */
  constructor(private readonly read: () => Promise<unknown> = readPackagedAgreement) {
    super();
  }

  protected initState(): void {
    void this._loadAgreementData();
  }

  get loading(): boolean {
    return this.isLoading('agreement');
  }

  /** The error text shown in place of the agreement when the file could not be read. */
  get error(): string | undefined {
    return this.status('agreement') === 'failed' ? '加载协议失败，请稍后重试' : undefined;
  }

  _loadAgreementData(): Promise<void> {
    return this.load(
      'agreement',
      async (): Promise<Result<JsonMap>> => {
        let root: unknown;
        try {
          // Awaited inside the `try`, so a rejected promise is turned into a failed result just
          // like a direct throw.
          root = await this.read();
        } catch {
          return Result.fail(Failures.unreadable);
        }
        // A list or a bare value parses well but has no keys to show, so it counts as unreadable.
        return isJsonMap(root) ? Result.ok(root) : Result.fail(Failures.unreadable);
      },
      (root) => () => (this.agreement = root),
    );
  }

  /**
   * The header needs some text in each state, so it falls back while loading, after a failure and
   * for a title that is not a string. The card, in contrast, leaves such a title out.
   */
  get title(): string {
    return text(this.agreement?.title) ?? '支付协议';
  }

  /**
   * Turns the raw list into views, with a gap between neighbours. Given a titled section, the text
   * 'x' and an untitled section, it returns one section and no gap.
   */
  _buildSections(sections: unknown[]): React.ReactNode[] {
    const out: React.ReactNode[] = [];
    sections.forEach((section, i) => {
      if (!isJsonMap(section)) return;
      const title = text(section.title);
      // A section without a text title is skipped with its paragraphs.
      if (title === undefined) return;
      // [1, '段'] keeps '段'; a missing list leaves the heading on its own.
      const list = Array.isArray(section.contentList) ? section.contentList.filter((p): p is string => typeof p === 'string') : [];
      // Tests what has been output and not the index, so skipped entries at the start leave no
      // blank space above the first section. Keys use the index, which keeps them distinct.
      if (out.length > 0) out.push(<View key={`gap${i}`} style={{ height: w(32) }} />);
      out.push(<_Section key={`s${i}`} title={title} paragraphs={list} />);
    });
    return out;
  }
}

/**
 * Paragraphs are keyed by position because two may have the same text.
 */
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
  // `read` may be undefined here, which makes the state's constructor use its default.
  const s = useScreenState(() => new _PaymentAgreementPageState(read));
  // Still undefined on the loading and error paths; the card checks each part separately, so an
  // empty file gives an empty card.
  const a = s.agreement;
  return (
    <View style={{ flex: 1, backgroundColor: Colors.pageBackground, paddingTop: insets.top }} testID="payment-agreement">
      <PageHeader
        title={s.title}
        onBack={() => Nav.back()}
        spacer={0}
        height={w(96)}
        paddingHorizontal={w(24)}
        backIcon="arrow-back-ios-new"
        iconSize={sp(36)}
        titleSize={sp(34)}
        titleWeight="600"
        titleColor={Colors.textStrong}
        sideWidth={w(64)}
        sideHeight={w(64)}
      />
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
