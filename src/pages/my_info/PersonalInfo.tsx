/*
 * Shows the signed-in user's stored record as four rows and lets two of them, avatar and nickname,
 * be changed. Opening the page reads the record from storage into the state object. A change runs
 * behind a modal spinner: the backend is asked first, and after it accepts, the stored record is
 * updated and the page redrawn from it. A refused or failed nickname is kept as a draft, which the
 * next dialog starts from. Results are told in a snackbar, while trouble with the stored record
 * goes to the log.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ImageSourceKind } from '@/platform';
import { Nav } from '@/routers/navigation';
import { isJsonMap } from '@/utils/json_values';
import { UserInfoResponse } from '@/services/api/users/user_response';
import { PersonalInfoPageApi } from '@/services/page/personal_info_page_api';
import { Storage } from '@/services/storage';
import { Colors } from '@/theme/colors';
import { logger } from '@/utils/log';
import { ScreenState, useScreenState } from '@/pages/screen_state';
import { NetImage } from '@/widget/net_image';
import { PageHeader } from '@/widget/page_header';
import { answerText } from '@/pages/account/answer_text';
import { cutToVisible, visibleChars } from './visible_chars';

// "个人信息": avatar, nickname, masked phone and inviter from the stored sign-in record; the nickname
// and the avatar change at the backend and then in the stored record. Sizes are logical pixels.

const NICKNAME_LIMIT = 20;
const SNACK = { position: 'bottom', durationMs: 2000 } as const;
const tell = (message: string) => Nav.snackbar('提示', message, SNACK);

/** "未绑定" without a phone; 11 characters or more show the 4th to 7th as "****". */
export function _formatPhone(phone: string | undefined): string {
  // Missing and empty are treated alike.
  if (phone === undefined || phone === '') return '未绑定';
  if (phone.length < 11) return phone;
  // "12345678901" becomes "123****8901". Everything from the 8th character on stays visible, so a
  // longer number shows a longer tail, and one under 11 characters is returned unmasked above.
  return `${phone.slice(0, 3)}****${phone.slice(7)}`;
}

/**
 * Checks a typed nickname; answers the message to show, or nothing when it may be sent. The limit
 * here is the backend's, in UTF-16 code units: 20 emoji fit the field but not this.
 */
export function nicknameProblem(trimmed: string): string | undefined {
  // Expects text that is already trimmed: a string of spaces would pass this test.
  if (trimmed === '') return '昵称不能为空';
  if (trimmed.length > NICKNAME_LIMIT) return '昵称不能超过20个字符';
  return undefined;
}

/** A modal spinner that a tap outside does not close; answers the function that closes it. */
function showBusy(): () => void {
  // The dialog hands over its close function when its content is first built, which may be after
  // the caller has already finished. The done flag remembers a close asked for too early.
  let close: (() => void) | undefined;
  let done = false;
  void Nav.dialog(
    (c) => {
      close = () => c();
      // The content is still being rendered at this point, so the close waits for a microtask
      // rather than changing the navigation in the middle of a render.
      if (done) queueMicrotask(close);
      return <ActivityIndicator size="large" color={Colors.white} testID="busy" />;
    },
    { barrierDismissible: false },
  );
  return () => {
    // Set before the call, so that a dialog not yet built closes itself as soon as it appears.
    done = true;
    close?.();
  };
}

export class _PersonalInfoState extends ScreenState {
  readonly pageApi = new PersonalInfoPageApi();
  /**
   * Stays undefined when there is no stored record or it can't be read; the getters then supply
   * placeholder texts.
   */
  user: UserInfoResponse | undefined;
  /**
   * Starts true so the first draw is the spinner, not placeholders. Every path through
   * _loadUserInfo has to clear it, or the rows never appear.
   */
  loading = true;
  /** What the user typed for a nickname that could not be saved: the dialog opens with it again. */
  nicknameDraft: string | undefined;

  protected initState(): void {
    void this._loadUserInfo();
  }

  async _loadUserInfo(): Promise<void> {
    try {
      const stored = await Storage.getData('userInfo');
      // Having no record is not an error: the rows appear with "未设置昵称", "未绑定" and "无邀请人", and
      // nothing is logged.
      if (stored === undefined || stored === null) {
        this.setState(() => (this.loading = false));
        return;
      }
      // Thrown to reach the catch below, so a malformed record is logged and the page still leaves
      // its loading state.
      if (!isJsonMap(stored)) throw new TypeError('userInfo 不是对象');
      // Parsed before setState, so that a parsing error lands in the catch and no half-made update
      // is applied.
      const user = UserInfoResponse.fromJson(stored);
      this.setState(() => {
        this.user = user;
        this.loading = false;
      });
    } catch (error) {
      logger.warn('加载用户信息失败：', error);
      this.setState(() => (this.loading = false));
    }
  }

  get nicknameText(): string {
    const n = this.user?.nickname;
    return n === undefined || n === '' ? '未设置昵称' : n;
  }

  get inviterText(): string {
    const id = this.user?.inviterId;
    // Zero and negative ids count as no inviter: 0 gives "无邀请人", 25 gives "邀请人ID: 25".
    return id !== undefined && id > 0 ? `邀请人ID: ${id}` : '无邀请人';
  }

  _showNicknameDialog(): void {
    // A draft left by a failed save wins over the stored nickname as the starting text.
    void Nav.dialog((close) => (
      <NicknameDialog
        initial={this.nicknameDraft ?? this.user?.nickname ?? ''}
        onCancel={() => {
          // Cancelling gives up the draft, so the next opening starts from the stored nickname
          // again.
          this.nicknameDraft = undefined;
          close();
        }}
        onConfirm={(nickname, typed) => {
          // The input dialog is closed before the update starts, because the update opens the
          // spinner as a dialog of its own.
          close();
          void this._handleUpdateNickname(nickname, typed);
        }}
      />
    ));
  }

  /** Sends the trimmed nickname; when it is not saved, what was typed (`typed`) is kept for the next try. */
  async _handleUpdateNickname(nickname: string, typed: string = nickname): Promise<void> {
    // The busy dialog always goes when the request ends: a modal spinner left behind a closed
    // screen would cover the app for good.
    const closeBusy = showBusy();
    try {
      const answer = await this.pageApi.updateNickname(nickname);
      // Closed as soon as the answer is in, so the storage write and the message do not happen
      // behind the spinner.
      closeBusy();
      if (answer.ok) {
        this.nicknameDraft = undefined;
        // Awaited so that the row already shows the new nickname when the success message appears.
        await this._updateLocalUserInfo({ nickname });
        tell('昵称修改成功');
      } else {
        this.nicknameDraft = typed;
        tell(answerText(answer.failure, '昵称修改失败，请重试'));
      }
    } catch (error) {
      closeBusy();
      // Keeps the untrimmed text, so the dialog reopens with exactly what was typed. A thrown
      // error and a refusal both keep it, but only the refusal can show the backend's own message.
      this.nicknameDraft = typed;
      tell(`昵称修改异常：${String(error)}`);
    }
  }

  _showImageSourceDialog(): void {
    // Both rows close the sheet before starting, so it is not left lying under the spinner and the
    // picker.
    void Nav.bottomSheet((close) => (
      <View style={styles.sheet}>
        <Text style={styles.sheetTitle}>选择图片来源</Text>
        <_SourceRow icon="photo-camera" label="拍照" onPress={() => (close(), void this._handleAvatarUpload('camera'))} />
        <View style={styles.divider} />
        <_SourceRow icon="photo-library" label="从相册选择" onPress={() => (close(), void this._handleAvatarUpload('gallery'))} />
      </View>
    ));
  }

  async _handleAvatarUpload(source: ImageSourceKind): Promise<void> {
    const closeBusy = showBusy();
    try {
      // Picking and uploading are one call, so the spinner is up for both. On success,
      // change.value is the address stored as the avatar.
      const change = await this.pageApi.changeAvatar(source);
      closeBusy();
      if (change.ok) {
        await this._updateLocalUserInfo({ avatar: change.value });
        tell('头像上传成功');
      } else {
        // The reason is not shown here, unlike for the nickname: a refused photo permission and a
        // picture that can't be scaled give the same text.
        tell('头像上传失败，请重试');
      }
    } catch (error) {
      closeBusy();
      tell(`头像上传异常：${String(error)}`);
    }
  }

  /**
   * Writes the changed fields into the stored record, then refreshes the page from the result. The
   * record is read again rather than taken from this.user, so changes stored since the page opened
   * are not overwritten with old values.
   */
  async _updateLocalUserInfo({ avatar, nickname }: { avatar?: string; nickname?: string }): Promise<void> {
    try {
      const stored = await Storage.getData('userInfo');
      if (stored === undefined || stored === null) return;
      if (!isJsonMap(stored)) throw new TypeError('userInfo 不是对象');
      // The result is dropped because the call serves as a check: if the stored record can't be
      // parsed, the error skips the write below.
      UserInfoResponse.fromJson(stored);
      // Copies the raw map instead of the parsed user, so that keys the parsed type does not carry
      // survive the write.
      const updated = { ...stored };
      // Undefined means "leave this field alone"; an empty string would be written.
      if (nickname !== undefined) updated.nickname = nickname;
      if (avatar !== undefined) updated.avatar = avatar;
      await Storage.setData('userInfo', updated);
      // The request may outlast the page. The record is written either way, but the screen is
      // updated only while it is still mounted.
      if (this.mounted) this.setState(() => (this.user = UserInfoResponse.fromJson(updated)));
    } catch (error) {
      // The error stops here, so the caller goes on to report success: the backend has already
      // accepted the change, and only the local copy is behind.
      logger.warn('更新本地用户信息失败：', error);
    }
  }
}

export function PersonalInfo() {
  const state = useScreenState(() => new _PersonalInfoState());
  const insets = useSafeAreaInsets();
  // Only the first two rows edit anything. The phone row answers with a message that it can't be
  // changed, and the inviter row ignores the tap although it looks like the others.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <PageHeader title="个人信息" onBack={() => Nav.close()} />
      {state.loading ? (
        <View style={styles.center}>
          <ActivityIndicator color={Colors.accountAccent} />
        </View>
      ) : (
        <View>
          <_PersonalInfoItem label="头像" onPress={() => state._showImageSourceDialog()} avatar={state.user?.avatar ?? ''} showAvatar />
          <_PersonalInfoItem label="昵称" value={state.nicknameText} onPress={() => state._showNicknameDialog()} />
          <_PersonalInfoItem label="手机号" value={_formatPhone(state.user?.phone)} onPress={() => tell('暂不支持修改手机号')} />
          <_PersonalInfoItem label="邀请人" value={state.inviterText} onPress={() => {}} />
        </View>
      )}
    </View>
  );
}

/**
 * With showAvatar set, the picture is drawn and value is ignored; an empty or missing value leaves
 * the right side blank. The label doubles as the accessibility label, which the tests use to find
 * a row.
 */
function _PersonalInfoItem(props: { label: string; value?: string; onPress: () => void; showAvatar?: boolean; avatar?: string }) {
  return (
    <Pressable style={styles.row} onPress={props.onPress} accessibilityRole="button" accessibilityLabel={props.label}>
      <Text style={styles.label}>{props.label}</Text>
      <View style={{ flex: 1, alignItems: 'flex-end' }}>
        {props.showAvatar ? (
          <_AvatarWidget avatar={props.avatar} />
        ) : props.value ? (
          <Text style={styles.value} numberOfLines={1}>
            {props.value}
          </Text>
        ) : null}
      </View>
      <MaterialIcons name="chevron-right" size={22} color={Colors.textHint} />
    </Pressable>
  );
}

function _AvatarWidget({ avatar }: { avatar?: string }) {
  // Built once here as the content of the fallback, which NetImage is given for the case without a
  // picture; a user with no avatar arrives as an empty string.
  const person = <MaterialIcons name="person" size={30} color={Colors.textHint} />;
  return (
    <View style={styles.avatar} testID="avatar">
      <NetImage uri={avatar} style={styles.avatarImage} fallback={<View style={styles.avatarCenter}>{person}</View>} testID="avatar-image" />
    </View>
  );
}

function _SourceRow({ icon, label, onPress }: { icon: 'photo-camera' | 'photo-library'; label: string; onPress: () => void }) {
  return (
    <Pressable style={styles.sheetRow} onPress={onPress} accessibilityRole="button">
      <MaterialIcons name={icon} size={22} color={Colors.textPrimary} />
      <Text style={{ marginLeft: 12, fontSize: 16, color: Colors.textPrimary }}>{label}</Text>
    </Pressable>
  );
}

function NicknameDialog({ initial, onCancel, onConfirm }: { initial: string; onCancel: () => void; onConfirm: (nickname: string, typed: string) => void }) {
  // The initial text is read on mounting only; after that the field owns its value, and later
  // changes to the stored nickname do not reach an open dialog.
  const [text, setText] = useState(initial);
  const confirm = () => {
    const trimmed = text.trim();
    const message = nicknameProblem(trimmed);
    if (message) {
      tell(message);
      // Returns without closing, so the user can correct the text in place.
      return;
    }
    // Passes both forms: " 小雨 " is sent as "小雨", while the text with its spaces is what a failed
    // save brings back.
    onConfirm(trimmed, text);
  };
  // The counter and the check count differently. Eleven emoji of two code units each show as
  // 11/20, yet have length 22 and are refused on "确定".
  return (
    <View style={styles.dialog}>
      <Text style={styles.dialogTitle}>修改昵称</Text>
      <TextInput
        testID="nickname-input"
        style={styles.dialogInput}
        value={text}
        // The field stops at 20 visible characters, not at 20 code units (10 emoji), so the check
        // on "确定" is what refuses a nickname too long for the backend.
        onChangeText={(typed) => setText(cutToVisible(typed, NICKNAME_LIMIT))}
        placeholder="请输入昵称"
        placeholderTextColor={Colors.textHint}
        autoFocus
      />
      <Text style={styles.counter} testID="nickname-counter">
        {visibleChars(text).length}/{NICKNAME_LIMIT}
      </Text>
      <View style={{ flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 }}>
        <Pressable onPress={onCancel} style={styles.dialogAction} accessibilityRole="button">
          <Text style={{ color: Colors.textSecondary, fontSize: 15 }}>取消</Text>
        </Pressable>
        <Pressable onPress={confirm} style={styles.dialogAction} accessibilityRole="button">
          <Text style={{ color: Colors.accountAccent, fontSize: 15 }}>确定</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The avatar's radius is half its 50-pixel side and its overflow is hidden, which together crop
 * the square picture to a circle; change the three sizes together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingVertical: 10,
    marginHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
  label: { fontSize: 16, color: Colors.textPrimary },
  value: { fontSize: 15, color: Colors.textHint, marginLeft: 16 },
  avatar: { width: 50, height: 50, borderRadius: 25, overflow: 'hidden', backgroundColor: Colors.fillGrey },
  avatarImage: { width: 50, height: 50 },
  avatarCenter: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  sheet: { backgroundColor: Colors.white, borderTopLeftRadius: 12, borderTopRightRadius: 12, paddingBottom: 24 },
  sheetTitle: { textAlign: 'center', fontSize: 16, fontWeight: '600', color: Colors.textPrimary, paddingVertical: 14 },
  sheetRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, height: 52 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.divider, marginHorizontal: 20 },
  dialog: { width: '82%', backgroundColor: Colors.white, borderRadius: 12, padding: 20 },
  dialogTitle: { fontSize: 17, fontWeight: '600', color: Colors.textStrong, marginBottom: 12 },
  dialogInput: { borderBottomWidth: 1, borderBottomColor: Colors.accountAccent, fontSize: 16, paddingVertical: 6, color: Colors.textPrimary },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: Colors.textHint, marginTop: 4 },
  dialogAction: { paddingVertical: 8, paddingHorizontal: 14 },
});
