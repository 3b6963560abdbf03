/*
 * Draws the form that creates an address or edits an existing one, depending on whether an address
 * was passed in. The state object copies the address into plain strings, the inputs write back to
 * them through setState, and the region picker fills province, city and district together. Saving
 * first runs the input checks, which stop at the first problem, then sends trimmed fields to the
 * create or update call. The outcome is told by a snackbar, and only a success closes the page.
 */
import React from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Nav } from '@/routers/navigation';
import type { AddressFields } from '@/services/api/addresses/address_api_service';
import type { Address } from '@/services/api/addresses/address_models';
import { AddressPageApi } from '@/services/page/address_page_api';
import { Colors } from '@/theme/colors';
import { ScreenState, useScreenState } from '@/pages/screen_state';
import { BottomSafeAreaWrapper } from '@/widget/bottom_safe_area';
import { pickRegion } from '@/widget/region_picker';
import { PageHeader } from '@/widget/page_header';

// "新增地址" / "编辑地址": the address form. Closes itself after a successful save; the list reloads.

/** The form's inputs as the checks see them. */
export interface AddressInput {
  name: string;
  phone: string;
  /**
   * Stands for the whole region: the picker sets city and district in the same step, so the checks
   * look at this one alone.
   */
  province: string;
  detail: string;
}

/**
 * The first failing check's message, or nothing. The phone is checked on its length alone: the
 * field takes 11 characters when typed, and a longer number stored before still passes.
 */
export function addressInputProblem({ name, phone, province, detail }: AddressInput): string | undefined {
  // The checks follow the form from top to bottom, so the message names the uppermost failing row.
  // With an empty name and a 10-digit phone, only the name is reported.
  if (name.trim() === '') return '请输入收货人姓名';
  if (phone.trim().length < 11) return '请输入正确的手机号';
  // Not trimmed like the typed fields, because it comes from the picker or a stored address; the
  // empty string means that no region is chosen.
  if (province === '') return '请选择所在地区';
  if (detail.trim() === '') return '请输入详细地址';
  return undefined;
}

/**
 * Holds the form's values and the save in progress. Text fields are never undefined here: a
 * missing value in the passed address becomes an empty string, which the inputs and the checks
 * both expect.
 */
export class _InsertAddressState extends ScreenState {
  readonly pageApi = new AddressPageApi();
  name = '';
  phone = '';
  detail = '';
  province = '';
  city = '';
  district = '';
  isDefault = false;
  saving = false;
  /**
   * Decides between update and create. It is compared with undefined rather than tested for truth,
   * so an id of 0 would still count as editing.
   */
  readonly editedId: number | undefined;
  /**
   * The switch position, 0 for off and 1 for on. It lives beside isDefault because the slide
   * animates it separately, so both must be changed together.
   */
  readonly knob = new Animated.Value(0);

  constructor(address: Address | undefined) {
    super();
    if (address) {
      this.editedId = address.id;
      this.name = address.receiverName ?? '';
      this.phone = address.receiverPhone ?? '';
      this.detail = address.detailAddress ?? '';
      this.province = address.province ?? '';
      this.city = address.city ?? '';
      this.district = address.district ?? '';
      // The stored flag is a number; anything other than 1, including a missing value, reads as
      // off. _save writes it back as 1 or 0.
      this.isDefault = address.isDefault === 1;
      // Set directly rather than animated, so an address that is already the default opens with
      // its knob in the on position.
      this.knob.setValue(this.isDefault ? 1 : 0);
    }
  }

  get editing(): boolean {
    return this.editedId !== undefined;
  }

  /**
   * Empty until a province is set, which is what makes the row show its hint in the hint colour
   * instead of a line of blanks.
   */
  get _regionText(): string {
    return this.province === '' ? '' : `${this.province} ${this.city} ${this.district}`;
  }

  _toggleDefault(): void {
    this.setState(() => (this.isDefault = !this.isDefault));
    // Reads isDefault after the flip above, so the knob heads for the new position. Swapping the
    // two steps would slide it to where it already is.
    Animated.timing(this.knob, { toValue: this.isDefault ? 1 : 0, duration: 200, useNativeDriver: true }).start();
  }

  async _pickRegion(): Promise<void> {
    const choice = await pickRegion();
    // Without a choice the earlier region stays as it was, and the wait may outlast the page.
    if (!choice || !this.mounted) return;
    // The three parts are replaced in one step, so a new province is never drawn with the former
    // city or district.
    this.setState(() => {
      this.province = choice.province;
      this.city = choice.city;
      this.district = choice.district;
    });
  }

  _showToast(message: string): void {
    Nav.rawSnackbar(message);
  }

  /**
   * Validates, sends and reports. A failed check returns before the saving flag is raised, so the
   * button stays usable and no request goes out.
   */
  async _save(): Promise<void> {
    if (this.saving) return;
    const problem = addressInputProblem({ name: this.name, phone: this.phone, province: this.province, detail: this.detail });
    if (problem) {
      this._showToast(problem);
      return;
    }
    // The typed fields are trimmed here only, so what the user sees in the inputs keeps its
    // spaces.
    const fields: AddressFields = {
      receiverName: this.name.trim(),
      receiverPhone: this.phone.trim(),
      province: this.province,
      city: this.city,
      district: this.district,
      detailAddress: this.detail.trim(),
      isDefault: this.isDefault ? 1 : 0,
    };
    // Raised before the request: it disables the button, changes its label and colour, and makes
    // the guard at the top turn back a repeated call.
    this.setState(() => (this.saving = true));
    const saved = this.editedId !== undefined ? await this.pageApi.updateAddress(this.editedId, fields) : await this.pageApi.createAddress(fields);
    // If the user has left meanwhile, neither the message nor Nav.close() may follow, since the
    // close would hit whatever page is now in front.
    if (!this.mounted) return;
    // Lowered for both outcomes, so after a failure the form still has its values and can be sent
    // again.
    this.setState(() => (this.saving = false));
    if (saved.ok) {
      this._showToast(this.editing ? '地址修改成功' : '地址添加成功');
      Nav.close();
    } else {
      this._showToast(this.editing ? '地址修改失败' : '地址添加失败');
    }
  }
}

export function InsertAddress({ address }: { address?: Address }) {
  const state = useScreenState(() => new _InsertAddressState(address));
  const insets = useSafeAreaInsets();
  // Input handlers assign through this helper, because a bare assignment to the state object would
  // not by itself redraw the controlled inputs.
  const set = (apply: () => void) => state.setState(apply);
  // The knob slides by a transform, which the native driver can run off the JS thread.
  const knobShift = state.knob.interpolate({ inputRange: [0, 1], outputRange: [0, 20] });
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <PageHeader title={state.editing ? '编辑地址' : '新增地址'} onBack={() => Nav.close()} />
      <ScrollView style={{ flex: 1 }} contentContainerStyle={{ padding: 12 }} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <_Row label="收货人姓名">
            <TextInput style={styles.input} value={state.name} onChangeText={(t) => set(() => (state.name = t))} accessibilityLabel="收货人姓名" />
          </_Row>
          <_Row label="手机号">
            <TextInput
              style={styles.input}
              value={state.phone}
              onChangeText={(t) => set(() => (state.phone = t))}
              keyboardType="phone-pad"
              maxLength={11}
              accessibilityLabel="手机号"
            />
          </_Row>
          <Pressable onPress={() => void state._pickRegion()} accessibilityRole="button" accessibilityLabel="所在地区">
            <_Row label="所在地区">
              <Text style={[styles.region, state._regionText === '' ? { color: Colors.textHint } : null]} numberOfLines={1}>
                {state._regionText === '' ? '请选择' : state._regionText}
              </Text>
              <MaterialIcons name="chevron-right" size={20} color={Colors.textHint} />
            </_Row>
          </Pressable>
          <View style={{ paddingVertical: 12 }}>
            <Text style={styles.label}>
              <Text style={{ color: Colors.required }}>* </Text>详细地址与门牌号
            </Text>
            <View style={styles.detailBox}>
              <TextInput
                style={styles.detail}
                value={state.detail}
                onChangeText={(t) => set(() => (state.detail = t))}
                multiline
                numberOfLines={4}
                placeholder="请输入楼栋、单元、门牌号等"
                placeholderTextColor={Colors.textHint}
                textAlignVertical="top"
                accessibilityLabel="详细地址与门牌号"
              />
            </View>
          </View>
        </View>
        <View style={[styles.card, styles.defaultRow]}>
          <Text style={{ flex: 1, fontSize: 15, color: Colors.textPrimary }}>设为默认地址</Text>
          <Pressable
            onPress={() => state._toggleDefault()}
            accessibilityRole="switch"
            accessibilityState={{ checked: state.isDefault }}
            accessibilityLabel="设为默认地址"
            style={[styles.track, { backgroundColor: state.isDefault ? Colors.accountAccent : Colors.addressSwitchOff }]}
          >
            <Animated.View style={[styles.knob, { transform: [{ translateX: knobShift }] }]} />
          </Pressable>
        </View>
      </ScrollView>
      <BottomSafeAreaWrapper>
        <View style={styles.footer}>
          <Pressable
            style={[styles.save, { backgroundColor: state.saving ? Colors.addressSaveBusy : Colors.accountAccent }]}
            onPress={() => void state._save()}
            disabled={state.saving}
            accessibilityRole="button"
          >
            <Text style={styles.saveText}>{state.saving ? '保存中...' : '保存并使用'}</Text>
          </Pressable>
        </View>
      </BottomSafeAreaWrapper>
    </View>
  );
}

/**
 * Lays out a required label on the left and its control on the right. It is declared at module
 * level so its identity is stable between renders; defined inside InsertAddress, it would remount
 * the inputs on every keystroke and lose their focus.
 */
function _Row({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>
        <Text style={{ color: Colors.required }}>* </Text>
        {label}
      </Text>
      <View style={{ flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' }}>{children}</View>
    </View>
  );
}

/**
 * The track's width of 46 is the knob's 22, a gap of 2 on either side and the 20 it travels.
 * Changing one of these means adjusting the outputRange of knobShift too.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBackground },
  card: { backgroundColor: Colors.white, borderRadius: 10, paddingHorizontal: 14, marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.divider },
  label: { fontSize: 15, color: Colors.textPrimary, width: 140 },
  input: { flex: 1, textAlign: 'right', fontSize: 15, color: Colors.textPrimary, paddingVertical: 8 },
  region: { flex: 1, textAlign: 'right', fontSize: 15, color: Colors.textPrimary },
  detailBox: { marginTop: 10, backgroundColor: Colors.listBackground, borderRadius: 8, padding: 10 },
  detail: { minHeight: 88, fontSize: 15, color: Colors.textPrimary },
  defaultRow: { flexDirection: 'row', alignItems: 'center', height: 56 },
  track: { width: 46, height: 26, borderRadius: 13, justifyContent: 'center' },
  knob: { position: 'absolute', left: 2, width: 22, height: 22, borderRadius: 11, backgroundColor: Colors.white },
  footer: { paddingHorizontal: 16, paddingVertical: 10, backgroundColor: Colors.white },
  save: { height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  saveText: { color: Colors.white, fontSize: 16, fontWeight: '600' },
});
