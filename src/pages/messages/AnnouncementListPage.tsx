/*
 * Requests twenty announcements when the screen opens and lists them as cards whose full text
 * opens in a dialog. The state object starts the request and keeps the items, while the base
 * class's record of the 'list' section supplies the loading flag and the failure. The component
 * reads these to choose between a spinner, a full failure view and the list. Both retry controls
 * and the pull gesture go back through the same load method, and the items are replaced after a
 * successful answer only, so a failed reload still has the old cards to show.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { RefreshControl } from '@/platform/refresh_control';
import { FlashList } from '@shopify/flash-list';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Nav, rootStack } from '@/routers/navigation';
import { AnnouncementApiService } from '@/services/api/announcements/announcement_api_service';
import type { Announcement } from '@/services/api/announcements/announcement_models';
import { Failures, Result, type Failure } from '@/services/api/failure';
import { NETWORK_FAILURE } from '@/services/api/models';
import { Colors } from '@/theme/colors';
import { announcementDate, announcementDateTime } from '@/utils/message_dates';
import { ScreenState, useScreenState } from '@/pages/screen_state';
import { h, sp, w } from '@/utils/screen_adapter';
import { BottomSafeAreaWrapper } from '@/widget/bottom_safe_area';
import { FailureBar, FailureView } from '@/widget/failure_view';
import { PageHeader } from '@/widget/page_header';
import { answerText } from '@/pages/account/answer_text';

// "系统公告": the first twenty announcements for users; a tap shows one whole in a dialog.

type Section = 'list';

/**
 * The error text over a failure's reason line: the refusal's message ("加载失败" without one),
 * "网络请求失败" when no answer came, and "加载失败" over the reason for anything else, so that an
 * HTTP error never reads as a network failure.
 */
export function announcementErrorText(failure: Failure): string {
  switch (failure.kind) {
    case 'offline':
      return NETWORK_FAILURE;
    case 'refused':
      return answerText(failure, '加载失败');
    default:
      return '加载失败';
  }
}

/**
 * Holds what the page draws. Loading and error are derived from the 'list' section on each read
 * rather than stored, so they can't drift from the load they describe.
 */
export class _AnnouncementListPageState extends ScreenState<Section> {
  readonly service = new AnnouncementApiService();
  announcements: Announcement[] = [];

  protected initState(): void {
    // The promise is dropped on purpose: nothing here waits for the first load, and its outcome
    // reaches the page through the section's state.
    void this._loadAnnouncements();
  }

  get loading(): boolean {
    return this.isLoading('list');
  }

  /** Not empty: the newest load failed; shown instead of an empty list, or over the list kept. */
  get error(): string {
    // The empty string stands for "no failure", and the page tests for exactly that, so
    // announcementErrorText must not answer an empty text for a real failure.
    const failure = this.failure('list');
    return failure === undefined ? '' : announcementErrorText(failure);
  }

  _loadAnnouncements(): Promise<void> {
    // The second argument fetches and judges the answer; the third turns the items into the update
    // that stores them. Keeping the assignment out of the request means a failed answer never
    // touches the list.
    return this.load(
      'list',
      async (): Promise<Result<Announcement[]>> => {
        const answer = await this.service.getAnnouncements(20, { targetUser: 1 });
        // Only an answer marked a success is the list; code 0 alone is not enough.
        if (answer.success !== true || answer.data === undefined) {
          // A failure that the answer already carries is kept, so a missing connection can still
          // be worded differently from a refusal. Without one, the code and message are made into
          // a refusal.
          return Result.fail(answer.failure ?? Failures.refused(answer.code, answer.message));
        }
        return Result.ok(answer.data.items);
      },
      (items) => () => {
        this.announcements = items;
      },
    );
  }

  _showAnnouncementDetail(a: Announcement): void {
    // The dialog draws the announcement it was opened with, so a reload that replaces the list
    // meanwhile does not switch its text. A missing title becomes "公告详情" here but stays blank on
    // the card; an empty string is kept as it is, since ?? replaces only null and undefined.
    void Nav.dialog((close) => (
      <View style={styles.dialog}>
        <Text style={styles.dialogTitle}>{a.title ?? '公告详情'}</Text>
        <ScrollView style={{ maxHeight: h(800) }}>
          <Text style={styles.grey}>发布时间: {announcementDateTime(a.publishTime)}</Text>
          <View style={{ height: 14 }} />
          <Text style={styles.dialogBody}>{a.content ?? ''}</Text>
        </ScrollView>
        <Pressable style={styles.dialogAction} onPress={() => close()} accessibilityRole="button">
          <Text style={{ color: Colors.announcementBar, fontSize: 15 }}>关闭</Text>
        </Pressable>
      </View>
    ));
  }
}

export function AnnouncementListPage() {
  const state = useScreenState(() => new _AnnouncementListPageState());
  const insets = useSafeAreaInsets();
  // The back arrow only when there is a screen to go back to (not when the list is the first one).
  const [canGoBack] = useState(() => rootStack.canGoBack());
  // The order of the three cases matters. Loading comes first and hides any cards already held. A
  // failure with 0 announcements fills the page with the failure view, while a failure with 5 held
  // falls through to the list, which then puts the failure bar above them. A successful but empty
  // answer shows the list with no cards.
  return (
    <View style={{ flex: 1, backgroundColor: Colors.white }}>
      <PageHeader
        title="系统公告"
        onBack={canGoBack ? () => Nav.back() : undefined}
        spacer={0}
        height={56}
        paddingHorizontal={17}
        backIcon="arrow-back"
        iconSize={22}
        color={Colors.white}
        titleSize={20}
        titleWeight="500"
        sideWidth={22}
        sideHeight={56}
        background={Colors.announcementBar}
        style={{ paddingTop: insets.top }}
      />
      {state.loading ? (
        <View style={styles.center}>
          <ActivityIndicator color={Colors.announcementBar} testID="announcements-loading" />
        </View>
      ) : state.error !== '' && state.announcements.length === 0 ? (
        <FailureView failure={state.failure('list')} title={state.error} onRetry={() => void state._loadAnnouncements()} />
      ) : (
        <FlashList
          testID="announcement-list"
          data={state.announcements}
          keyExtractor={(a, i) => `${a.id ?? 'x'}-${i}`}
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => void state._loadAnnouncements()} />}
          ListHeaderComponent={state.error !== '' ? <FailureBar onRetry={() => void state._loadAnnouncements()} /> : null}
          renderItem={({ item }) => (
            <Pressable style={styles.card} onPress={() => state._showAnnouncementDetail(item)} testID="announcement-card" accessibilityRole="button">
              <Text style={styles.cardTitle} numberOfLines={1}>
                {item.title ?? ''}
              </Text>
              <Text style={styles.cardText} numberOfLines={2}>
                {item.content ?? ''}
              </Text>
              <View style={{ height: 4 }} />
              <Text style={styles.grey}>{announcementDate(item.publishTime)}</Text>
            </Pressable>
          )}
          ListFooterComponent={
            <BottomSafeAreaWrapper>
              <View />
            </BottomSafeAreaWrapper>
          }
        />
      )}
    </View>
  );
}

/**
 * Two scales are mixed here: the card margins and the grey text size go through the screen
 * adapter, while the plain numbers are logical pixels. Keep that in mind when copying a value from
 * one style to another.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    marginHorizontal: w(16),
    marginVertical: h(8),
    padding: 16,
    borderRadius: 4,
    backgroundColor: Colors.white,
    shadowColor: Colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  cardTitle: { fontSize: 16, color: Colors.textStrong },
  cardText: { marginTop: 4, fontSize: 14, color: Colors.textSecondary },
  grey: { fontSize: sp(22), color: Colors.textHint },
  dialog: { width: '84%', backgroundColor: Colors.white, borderRadius: 12, padding: 20 },
  dialogTitle: { fontSize: 18, fontWeight: '600', color: Colors.textStrong, marginBottom: 12 },
  dialogBody: { fontSize: 15, lineHeight: 22, color: Colors.textPrimary },
  dialogAction: { alignSelf: 'flex-end', paddingVertical: 8, paddingHorizontal: 12, marginTop: 8 },
});
