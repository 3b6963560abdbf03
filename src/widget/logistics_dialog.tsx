import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { failureText, type Result } from '@/services/api/failure';
import type { LogisticsResponse, Track } from '@/services/api/orders/order_response';
import { Colors } from '@/theme/colors';
import { formatLocalDateTime, parseIsoDate } from '@/utils/iso_date';
import { logger } from '@/utils/log';
import { Overlay } from './overlay';

const TOP_3S = { position: 'top' as const, durationMs: 3000 };

/**
 * A track time as "yyyy-MM-dd HH:mm": a time with a zone in the device's local time, one without
 * as written; a text that is not a date-time, or names a time that does not exist, unchanged.
 */
export function _formatDateTime(text: string): string {
  const date = parseIsoDate(text, { rollOver: false });
  return date ? formatLocalDateTime(date) : text;
}

function _TrackItem({ track, first }: { track: Track; first: boolean }) {
  const sub = [track.location, track.time !== undefined ? _formatDateTime(track.time) : undefined].filter((t) => t !== undefined && t !== '');
  return (
    <View style={{ flexDirection: 'row', paddingVertical: 8 }} testID="logistics-track">
      <View style={{ width: 20, alignItems: 'center', paddingTop: 5 }}>
        <View style={{ width: 9, height: 9, borderRadius: 5, backgroundColor: first ? Colors.orderAccent : Colors.ringIdle }} />
      </View>
      <View style={{ flex: 1 }}>
        <Text style={{ fontSize: 14, color: first ? Colors.textStrong : Colors.textSecondary, fontWeight: first ? '600' : '400' }}>
          {track.description ?? ''}
        </Text>
        {sub.length > 0 && <Text style={{ fontSize: 12, color: Colors.textHint, marginTop: 3 }}>{sub.join('  ')}</Text>}
      </View>
    </View>
  );
}

function _LogisticsDialogContent({ response, close }: { response: LogisticsResponse; close: () => void }) {
  const tracks = response.tracks ?? [];
  return (
    <View style={{ width: 320, maxHeight: 460, backgroundColor: Colors.white, borderRadius: 12, overflow: 'hidden' }} testID="logistics-dialog">
      <View style={{ backgroundColor: Colors.orderAccent, padding: 14, flexDirection: 'row', alignItems: 'center' }}>
        <MaterialIcons name="local-shipping" size={24} color={Colors.white} />
        <View style={{ flex: 1, marginLeft: 10 }}>
          <Text style={{ color: Colors.white, fontSize: 16, fontWeight: '600' }}>物流信息</Text>
          {response.shippingCompany !== undefined && (
            <Text style={{ color: Colors.white, fontSize: 12, marginTop: 2 }}>
              {response.shippingNo !== undefined ? `${response.shippingCompany} | ${response.shippingNo}` : response.shippingCompany}
            </Text>
          )}
        </View>
        <Pressable onPress={close} accessibilityLabel="关闭物流信息" hitSlop={8}>
          <MaterialIcons name="close" size={22} color={Colors.white} />
        </Pressable>
      </View>
      {tracks.length > 0 ? (
        <ScrollView style={{ paddingHorizontal: 14 }} contentContainerStyle={{ paddingVertical: 8 }}>
          {tracks.map((t, i) => (
            <_TrackItem key={i} track={t} first={i === 0} />
          ))}
        </ScrollView>
      ) : (
        <Text style={{ textAlign: 'center', color: Colors.textHint, paddingVertical: 32 }}>暂无物流轨迹</Text>
      )}
    </View>
  );
}

function LoadingBox() {
  return (
    <View style={{ padding: 24, backgroundColor: Colors.white, borderRadius: 12 }} testID="logistics-loading">
      <ActivityIndicator color={Colors.orderAccent} />
    </View>
  );
}

/** Fetches an order's logistics track and shows it in a dialog, with a loading dialog meanwhile. */
export const LogisticsDialog = {
  /**
   * Never throws. The loading dialog it opened is always closed by it (even when the screen went
   * meanwhile); the answer is shown only while the screen is still shown. No track, or the
   * backend's refusal to give one, is "暂无物流信息"; a request that failed says why.
   */
  async fetchAndShow(stillShown: () => boolean, fetch: () => Promise<Result<LogisticsResponse | undefined>>): Promise<void> {
    const loading = Overlay.openDialogHandle(() => <LoadingBox />, { barrierDismissible: false });
    try {
      const result = await fetch();
      loading.close();
      if (!stillShown()) return;
      if (!result.ok && result.failure.kind !== 'refused') {
        Overlay.snackbar('获取物流信息失败', failureText(result.failure), TOP_3S);
        return;
      }
      const response = result.ok ? result.value : undefined;
      if (response === undefined || response === null) {
        Overlay.snackbar('提示', '暂无物流信息', TOP_3S);
        return;
      }
      LogisticsDialog.show(response);
    } catch (error) {
      loading.close();
      logger.error('获取物流信息异常：', error);
      if (stillShown()) Overlay.snackbar('错误', '获取物流信息失败', TOP_3S);
    }
  },

  show(response: LogisticsResponse): void {
    void Overlay.dialog((close) => <_LogisticsDialogContent response={response} close={() => close()} />);
  },

  _closeDialogIfOpen(): void {
    Overlay.closeTop();
  },
};
