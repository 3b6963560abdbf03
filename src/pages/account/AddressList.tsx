/*
 * Shows a list of addresses and changes it through a page API. The state class owns the array and
 * the calls; the screen and its cards only read from it and pass taps back. Setting the default
 * patches the array in place of a reload, while deleting an address or closing the form fetches
 * the list again. Work that continues after an await checks "mounted" first, since the screen may
 * be gone by then.
 */
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { RefreshControl } from '@/platform/refresh_control';
import { FlashList } from '@shopify/flash-list';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Nav } from '@/routers/navigation';
import { Address } from '@/services/api/addresses/address_models';
import { AddressPageApi } from '@/services/page/address_page_api';
import { Colors } from '@/theme/colors';
import { ScreenState, useScreenState } from '@/pages/screen_state';
import { Result, type Failure } from '@/services/api/failure';
import { BottomSafeAreaWrapper } from '@/widget/bottom_safe_area';
import { FailureBar, FailureView } from '@/widget/failure_view';
import { PageHeader } from '@/widget/page_header';

// "地址管理": the user's delivery addresses; set the default, edit, delete, add. Adding and editing
// happen in "/insertaddress", and the list reloads whenever that form closes.

type Section = 'list';

/** The address as its card shows it: fullAddress, else province, city, district and detail run together. */
export function cardAddressText(a: Address): string {
  // The fallback applies only to a missing fullAddress; an empty string counts as present and is
  // shown as it is. A missing detail becomes an empty string, so the text never ends in
  // "undefined".
  return a.fullAddress ?? `${a.shortAddress}${a.detailAddress ?? ''}`;
}

/**
 * One section key, "list", covers both the spinner and the failure, so both getters describe the
 * same load. Setting the default and deleting do not run under that key: while they wait for the
 * backend the cards stay visible.
 */
export class _AddressListState extends ScreenState<Section> {
  readonly pageApi = new AddressPageApi();
  addresses: Address[] = [];

  protected initState(): void {
    void this._loadAddresses();
  }

  /** Every load shows the spinner in place of the list until its answer is in. */
  get loading(): boolean {
    return this.isLoading('list');
  }

  /** Why the list could not be loaded; a failed reload keeps the addresses shown. */
  get listFailure(): Failure | undefined {
    return this.failure('list');
  }

  _loadAddresses(): Promise<void> {
    // The third argument returns a function instead of assigning directly: the new addresses are
    // handed over as an update for load to apply, so the assignment stays out of the request code.
    const running = this.load(
      'list',
      async () => Result.map(await this.pageApi.getAddressList(), (answer) => answer.items),
      (items) => () => {
        // Copying gives the state an array of its own, separate from the one in the answer.
        this.addresses = [...items];
      },
    );
    // This empty update redraws after the load has been started but before its answer, which is
    // what brings the spinner up. Awaiting the load first would leave the old list on screen until
    // the end.
    this.setState(() => {});
    return running;
  }

  /**
   * Marks the address default once the backend said yes, without a reload and without a message.
   * A refusal or no answer leaves the list as it is: the card never shows a default the backend
   * does not hold.
   */
  async _setDefault(address: Address): Promise<void> {
    // Tapping the current default again sends nothing, and an address without an id cannot be
    // named to the backend.
    if (address.isDefault === 1 || address.id === undefined) return;
    const id = address.id;
    const done = await this.pageApi.setDefaultAddress(id);
    // Checked after the await: the user may have left the screen while the request ran.
    if (!this.mounted || !done.ok) return;
    this.setState(() => {
      // Every entry is rebuilt, not just the chosen one, so the previous default is cleared in the
      // same step. With ids 1, 2 and 3 and a choice of 2, the flags become 0, 1, 0. An entry
      // without an id gets 0, as the chosen id is always defined here.
      this.addresses = this.addresses.map((a) => new Address({ ...a, isDefault: a.id === id ? 1 : 0 }));
    });
  }

  /**
   * Asks first, then deletes, then reloads, so the card disappears only when a fresh list no
   * longer contains it. The dialog's promise resolves with the value handed to close: false from
   * the cancel button, true from the confirm button.
   */
  async _deleteAddress(id: number | undefined): Promise<void> {
    if (id === undefined) return;
    const yes = await Nav.dialog((close) => (
      <View style={styles.dialog}>
        <Text style={styles.dialogTitle}>提示</Text>
        <Text style={{ fontSize: 15, color: Colors.textPrimary }}>确定删除该地址吗？</Text>
        <View style={{ flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 }}>
          <Pressable onPress={() => close(false)} style={styles.dialogAction} accessibilityRole="button">
            <Text style={{ fontSize: 15, color: Colors.textSecondary }}>取消</Text>
          </Pressable>
          <Pressable onPress={() => close(true)} style={styles.dialogAction} accessibilityRole="button">
            <Text style={{ fontSize: 15, color: Colors.accountAccent }}>确定</Text>
          </Pressable>
        </View>
      </View>
    ));
    // Compared with true exactly, so any result other than the confirm button's, an undefined one
    // included, deletes nothing.
    if (yes !== true) return;
    // A failed delete shows nothing: the card stays, and the user may try again.
    if ((await this.pageApi.deleteAddress(id)).ok && this.mounted) await this._loadAddresses();
  }

  /**
   * One form serves both cases: an address passed as the route argument means editing, and no
   * argument means adding. The reload does not look at what the form returned, so leaving it
   * without saving also fetches the list.
   */
  async _openForm(address?: Address): Promise<void> {
    await Nav.toNamed('/insertaddress', address);
    if (this.mounted) await this._loadAddresses();
  }
}

/**
 * The body picks one of three views in a fixed order: spinner, empty area, cards. Loading is
 * tested first, so old cards are hidden during a reload. The empty area is a ScrollView so that
 * pulling down still works with nothing to list, and it holds either the failure or the "no
 * address" text. List keys include the index because addresses without an id would otherwise share
 * the key "x"; two of them become "x-0" and "x-1".
 */
export function AddressList() {
  const state = useScreenState(() => new _AddressListState());
  const insets = useSafeAreaInsets();
  // "refreshing" stays false because a pull turns on "loading", and the centred spinner then
  // replaces the whole list along with this control.
  const refresh = <RefreshControl refreshing={false} onRefresh={() => void state._loadAddresses()} />;
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <PageHeader title="地址管理" onBack={() => Nav.close()} />
      <View style={{ flex: 1 }}>
        {state.loading ? (
          <View style={styles.center}>
            <ActivityIndicator color={Colors.accountAccent} testID="addresses-loading" />
          </View>
        ) : state.addresses.length === 0 ? (
          <ScrollView refreshControl={refresh} contentContainerStyle={{ flexGrow: 1, alignItems: 'center', paddingTop: state.listFailure ? 0 : 200 }}>
            {state.listFailure !== undefined ? (
              <FailureView failure={state.listFailure} onRetry={() => void state._loadAddresses()} />
            ) : (
              <Text style={{ color: Colors.textHint }}>暂无收货地址</Text>
            )}
          </ScrollView>
        ) : (
          <>
            {/* A failed reload keeps the cards it had, under the bar. */}
            {state.listFailure !== undefined && <FailureBar onRetry={() => void state._loadAddresses()} />}
            <FlashList
              testID="address-list"
              data={state.addresses}
              keyExtractor={(a, i) => `${a.id ?? 'x'}-${i}`}
              refreshControl={refresh}
              contentContainerStyle={{ paddingHorizontal: 12, paddingTop: 12 }}
              renderItem={({ item }) => <_AddressCard address={item} state={state} />}
            />
          </>
        )}
      </View>
      <BottomSafeAreaWrapper>
        <View style={styles.footer}>
          <Pressable style={styles.addButton} onPress={() => void state._openForm()} accessibilityRole="button">
            <Text style={styles.addText}>新增地址</Text>
          </Pressable>
        </View>
      </BottomSafeAreaWrapper>
    </View>
  );
}

/**
 * Both the text area and the radio row call _setDefault, so most of the card selects it. The two
 * small buttons sit outside those Pressables, which keeps an edit or delete tap from also changing
 * the default.
 */
function _AddressCard({ address, state }: { address: Address; state: _AddressListState }) {
  // Only the number 1 means default; a missing flag reads as not default.
  const isDefault = address.isDefault === 1;
  return (
    <View style={styles.card} testID="address-card">
      <Pressable onPress={() => void state._setDefault(address)} accessibilityLabel="设为默认地址">
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Text style={styles.name}>{address.receiverName ?? ''}</Text>
          <Text style={styles.phone}>{address.receiverPhone ?? ''}</Text>
          {isDefault && (
            <View style={styles.tag}>
              <Text style={styles.tagText}>默认</Text>
            </View>
          )}
        </View>
        <Text style={styles.address}>{cardAddressText(address)}</Text>
      </Pressable>
      <View style={styles.lower}>
        <Pressable style={{ flexDirection: 'row', alignItems: 'center', flex: 1 }} onPress={() => void state._setDefault(address)} accessibilityRole="button">
          <MaterialIcons
            name={isDefault ? 'check-circle' : 'radio-button-unchecked'}
            size={18}
            color={isDefault ? Colors.accountAccent : Colors.textHint}
          />
          <Text style={{ marginLeft: 6, fontSize: 13, color: isDefault ? Colors.accountAccent : Colors.textSecondary }}>
            {isDefault ? '已默认' : '设为默认'}
          </Text>
        </Pressable>
        <Pressable style={styles.small} onPress={() => void state._openForm(address)} accessibilityRole="button">
          <Text style={styles.smallText}>修改</Text>
        </Pressable>
        <Pressable style={[styles.small, { marginLeft: 8 }]} onPress={() => void state._deleteAddress(address.id)} accessibilityRole="button">
          <Text style={styles.smallText}>删除</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Rounded ends come from a radius of half the height: the add button is 46 high with a radius of
 * 23.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBackground },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: Colors.white, borderRadius: 10, padding: 14, marginBottom: 12 },
  name: { fontSize: 15, fontWeight: '600', color: Colors.textPrimary },
  phone: { marginLeft: 10, fontSize: 14, color: Colors.textSecondary },
  tag: { marginLeft: 8, paddingHorizontal: 6, paddingVertical: 1, borderRadius: 3, backgroundColor: Colors.accountAccent },
  tagText: { fontSize: 11, color: Colors.white },
  address: { marginTop: 8, fontSize: 14, fontWeight: 'bold', color: Colors.textPrimary },
  lower: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 12,
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.divider,
  },
  small: { paddingHorizontal: 12, paddingVertical: 4, borderRadius: 12, backgroundColor: Colors.fillGrey },
  smallText: { fontSize: 12, color: Colors.textSecondary },
  footer: { paddingHorizontal: 16, paddingVertical: 10, backgroundColor: Colors.white },
  addButton: { height: 46, borderRadius: 23, backgroundColor: Colors.accountAccent, alignItems: 'center', justifyContent: 'center' },
  addText: { color: Colors.white, fontSize: 16, fontWeight: '600' },
  dialog: { width: '80%', backgroundColor: Colors.white, borderRadius: 12, padding: 20, paddingBottom: 8 },
  dialogTitle: { fontSize: 17, fontWeight: '600', color: Colors.textStrong, marginBottom: 10 },
  dialogAction: { paddingVertical: 10, paddingHorizontal: 14 },
});
