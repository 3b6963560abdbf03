import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { RefreshControl } from '@/platform/refresh_control';
import { FlashList } from '@shopify/flash-list';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Nav } from '@/routers/navigation';
import { NotificationApiService } from '@/services/api/notifications/notification_api_service';
import type { Notification } from '@/services/api/notifications/notification_models';
import { Colors } from '@/theme/colors';
import { log } from '@/utils/log';
import { notificationTimeText } from '@/utils/message_dates';
import { ScreenState, useScreenState } from '@/pages/screen_state';
import { MainTabBar } from '@/pages/main_tab_bar';
import { Failures, Result } from '@/services/api/failure';
import { adapterAttempt } from '@/services/page/adapter_call';
import { FailureBar, FailureView } from '@/widget/failure_view';
import { PageHeader } from '@/widget/page_header';

// The "消息" tab: the user's notifications in the server's order, each a "系统通知" row that opens
// "/systemmessage" with its title, time and content. Sizes are logical pixels but the bottom bar's.

/** One row of the list; a tap opens "/systemmessage" with its title, time and content. */
export interface _MessageItemData {
  typeLabel: string;
  title: string;
  time: string;
  content: string;
}

export function toMessageItem(n: Notification): _MessageItemData {
  return {
    typeLabel: '系统通知',
    title: n.title ?? '暂无内容',
    time: notificationTimeText(n.createdAt),
    content: n.content ?? '',
  };
}

type Section = 'list';

/** The list's state: the rows, loaded once per tab instance. */
export class _MessageBodyState extends ScreenState<Section> {
  readonly service = new NotificationApiService();
  items: _MessageItemData[] = [];

  protected initState(): void {
    void this._loadData();
  }

  _loadData(): Promise<void> {
    return this.load(
      'list',
      () =>
        adapterAttempt<_MessageItemData[]>('加载数据失败: ', async () => {
          const answer = await this.service.getNotifications();
          // The data decides, whatever the code says; no data at all is a failure, not an empty list.
          if (answer.data === undefined || answer.data === null) return Result.fail(answer.failure ?? Failures.unreadable);
          return Result.ok(answer.data.items.map(toMessageItem));
        }),
      (items) => () => {
        this.items = items;
      },
    );
  }

  /** A pull closes at once and loads the list again behind it; a failed reload keeps the rows. */
  _onRefresh(): void {
    log('下拉刷新');
    void this._loadData();
  }
}

export function Message() {
  const state = useScreenState(() => new _MessageBodyState());
  const insets = useSafeAreaInsets();
  // A failed reload keeps the rows shown; only a list with nothing to show yet shows the failure.
  const failure = state.failure('list');
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <_MessageHeader />
      <View style={{ flex: 1 }}>
        <FlashList
          testID="message-list"
          data={state.items}
          keyExtractor={(_, i) => String(i)}
          refreshControl={
            <RefreshControl refreshing={false} onRefresh={() => state._onRefresh()} colors={[Colors.announcementBar]} progressBackgroundColor={Colors.white} />
          }
          renderItem={({ item }) => <_MessageListItem item={item} />}
          ListHeaderComponent={failure !== undefined && state.items.length > 0 ? <FailureBar onRetry={() => void state._loadData()} /> : null}
          ListEmptyComponent={failure !== undefined ? <FailureView failure={failure} onRetry={() => void state._loadData()} /> : null}
        />
      </View>
      <MainTabBar current="message" withBottomInset />
    </View>
  );
}

function _MessageHeader() {
  return <PageHeader title="消息" titleAlign="left" right={<View style={{ width: 78, height: 34 }} />} />;
}

function _MessageListItem({ item }: { item: _MessageItemData }) {
  return (
    <Pressable
      testID="message-row"
      style={styles.row}
      onPress={() => void Nav.toNamed('/systemmessage', { title: item.title, time: item.time, content: item.content })}
      accessibilityRole="button"
    >
      <View style={styles.icon}>
        <MaterialIcons name="notifications" size={24} color={Colors.accountAccent} />
      </View>
      <View style={{ flex: 1, marginLeft: 12 }}>
        <Text style={styles.label}>{item.typeLabel}</Text>
        <Text style={styles.rowTitle} numberOfLines={1}>
          {item.title}
        </Text>
      </View>
      <Text style={styles.time}>{item.time}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.messagePage },
  row: { flexDirection: 'row', backgroundColor: Colors.white, paddingHorizontal: 14, paddingVertical: 16, alignItems: 'center' },
  icon: { width: 50, height: 50, borderRadius: 25, backgroundColor: Colors.accountAccentPale, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 16, fontWeight: 'bold', color: Colors.textPrimary },
  rowTitle: { marginTop: 4, fontSize: 14, color: Colors.textHint },
  time: { alignSelf: 'flex-start', fontSize: 13, color: Colors.messageTime },
});
