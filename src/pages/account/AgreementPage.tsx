import React from 'react';
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Nav } from '@/routers/navigation';
import { AgreementApiService } from '@/services/api/agreements/agreement_api_service';
import type { Failure } from '@/services/api/failure';
import { ScreenState, useScreenState } from '@/pages/screen_state';
import { FailureView } from '@/widget/failure_view';
import { PageHeader } from '@/widget/page_header';
import { AgreementBlock, PRIVACY_POLICY, USER_AGREEMENT } from './agreement_content';
import { Colors } from '@/theme/colors';

// Sizes on this screen are logical pixels (no screen adapter).
const HELD: Record<string, readonly AgreementBlock[]> = { user: USER_AGREEMENT, privacy: PRIVACY_POLICY };

/** The agreement screen's state: the loaded text of a type the app does not hold. */
export class _AgreementPageState extends ScreenState<'agreement'> {
  readonly agreementApiService = new AgreementApiService();
  content: string | undefined;

  constructor(readonly type: string) {
    super();
  }

  protected initState(): void {
    void this._loadAgreement();
  }

  /** The held texts are on screen from the first frame; nothing loads for them. */
  get isHeld(): boolean {
    return this.type === 'user' || this.type === 'privacy';
  }

  /** A type the app does not hold is loaded; a failure shows in place of the text. */
  async _loadAgreement(): Promise<void> {
    if (this.isHeld) return;
    const loading = this.load(
      'agreement',
      () => this.agreementApiService.getAgreementResult(this.type),
      (text) => () => (this.content = text),
    );
    this.setState(() => {});
    await loading;
  }

  get loading(): boolean {
    return !this.isHeld && this.isLoading('agreement');
  }

  /** Why the text could not be loaded; nothing for a held text. */
  get loadFailure(): Failure | undefined {
    return this.isHeld ? undefined : this.failure('agreement');
  }
}

/** One of the platform's agreements, held in the app ("user", "privacy") or loaded by type. */
export function AgreementPage({ type, title }: { type: string; title: string }) {
  const state = useScreenState(() => new _AgreementPageState(type));
  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: Colors.white }} edges={['top', 'bottom']}>
      <PageHeader
        title={title}
        onBack={() => Nav.close()}
        spacer={0}
        height={52}
        iconSize={18}
        color={Colors.textDark}
        titleColor={Colors.textPrimary}
        sideWidth={18}
        sideHeight={18}
      />
      <View style={{ flex: 1 }}>
        <_AgreementContent state={state} />
      </View>
    </SafeAreaView>
  );
}

function _AgreementContent({ state }: { state: _AgreementPageState }) {
  if (state.loading) {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <ActivityIndicator color={Colors.agreementAccent} testID="agreement-loading" />
      </View>
    );
  }
  if (state.loadFailure !== undefined) {
    return <FailureView failure={state.loadFailure} onRetry={() => void state._loadAgreement()} testID="agreement-failure" />;
  }
  const held = HELD[state.type];
  return (
    <ScrollView contentContainerStyle={{ padding: 14 }}>
      {held ? (
        <View style={{ alignItems: 'flex-start' }}>
          {held.map((block, i) => (
            <_Block key={i} block={block} />
          ))}
        </View>
      ) : (
        <Text style={{ fontSize: 14, color: Colors.textDark, lineHeight: 14 * 1.6 }}>{state.content ?? ''}</Text>
      )}
    </ScrollView>
  );
}

const PARAGRAPH = { fontSize: 14, color: Colors.textDark, lineHeight: 14 * 1.7 } as const;

function _Block({ block }: { block: AgreementBlock }) {
  switch (block.kind) {
    case 'title':
      return (
        <Text style={{ alignSelf: 'stretch', textAlign: 'center', fontSize: 18, fontWeight: 'bold', color: Colors.textPrimary, lineHeight: 18 * 1.8 }}>
          {block.text}
        </Text>
      );
    case 'section':
      return <_SectionTitle text={block.text} />;
    case 'paragraph':
      return <_Paragraph text={block.text} />;
    case 'bullet':
      return <_BulletItem text={block.text} />;
    case 'end':
      return <View style={{ height: 40 }} />;
  }
}

/** A heading as wide as its text in the start-aligned column; the lines of a wrapped one are centred. */
function _SectionTitle({ text }: { text: string }) {
  return (
    <Text style={{ marginTop: 16, marginBottom: 8, textAlign: 'center', fontSize: 15, fontWeight: 'bold', color: Colors.textPrimary, lineHeight: 15 * 1.6 }}>
      {text}
    </Text>
  );
}

/** Body text whose first line is indented by two full-width spaces. */
function _Paragraph({ text }: { text: string }) {
  const _formattedText = `\u3000\u3000${text}`;
  return <Text style={{ ...PARAGRAPH, marginBottom: 8 }}>{_formattedText}</Text>;
}

/** A bullet with its text in a column of its own, so that wrapped lines align with the text. */
function _BulletItem({ text }: { text: string }) {
  return (
    <View style={{ alignSelf: 'stretch', marginLeft: 16, marginBottom: 6, flexDirection: 'row' }}>
      <Text style={PARAGRAPH}>{'•  '}</Text>
      <Text style={{ ...PARAGRAPH, flex: 1 }}>{text}</Text>
    </View>
  );
}
