import { platform, type ImageSourceKind } from '@/platform';
import { Failures, Result } from '@/services/api/failure';
import { ProfileApiService } from '@/services/api/users/profile_api_service';
import { UploadApiImage, type PickedImage } from '@/services/api/upload/upload_api_image';
import { logger } from '@/utils/log';
import { adapterAttempt, adapterResult } from './adapter_call';

/** The avatar is picked no larger than this, at this quality, before it goes up. */
const AVATAR_PICK = { maxWidth: 800, maxHeight: 800, quality: 80 } as const;

/**
 * No picture to send (the picker closed, the permission was refused) or an upload the upload
 * service did not take: neither the picker nor that service says why, so it is a refusal without
 * a message.
 */
const NOT_TAKEN = Failures.refused(undefined, '');

/** The personal-information screen's adapter: the profile update and the avatar upload. Never raises. */
export class PersonalInfoPageApi {
  constructor(
    private readonly profileApiService = new ProfileApiService(),
    private readonly uploadApiImage = new UploadApiImage(),
  ) {}

  updateNickname(nickname: string): Promise<Result<boolean>> {
    return this.updateProfile({ nickname });
  }

  /** True once the backend answered code 0; false beside a failure. */
  updateProfile({ avatar, nickname }: { avatar?: string; nickname?: string }): Promise<Result<boolean>> {
    return adapterResult(
      { failure: '更新用户资料失败：', exception: '更新用户资料异常：' },
      () => this.profileApiService.updateProfile({ avatar, nickname }),
      { pick: () => true, noData: { value: true }, fallback: false },
    );
  }

  /** One picture from the camera or the library, or why there is none. */
  pickImage(source: ImageSourceKind): Promise<PickedImage | 'cancelled' | 'denied'> {
    return platform().imagePicker.pickImage(source, AVATAR_PICK);
  }

  /** The uploaded picture's address. */
  uploadAvatar(file: PickedImage): Promise<Result<string>> {
    return adapterAttempt('头像上传异常：', async () => {
      const url = await this.uploadApiImage.uploadImage(file);
      return url === undefined || url === '' ? Result.fail(NOT_TAKEN) : Result.ok(url);
    });
  }

  /**
   * Picks a picture, uploads it and puts its address in the profile: the new address, or why not.
   * Every failure but a closed picker is told by its log line.
   */
  changeAvatar(source: ImageSourceKind): Promise<Result<string>> {
    return adapterAttempt('更换头像异常：', async () => {
      const picked = await this.pickImage(source);
      if (picked === 'cancelled') return Result.fail(NOT_TAKEN);
      if (picked === 'denied') {
        logger.warn('头像上传失败');
        return Result.fail(NOT_TAKEN);
      }
      const uploaded = await this.uploadAvatar(picked);
      if (!uploaded.ok) {
        logger.warn('头像上传失败');
        return uploaded;
      }
      const updated = await this.updateProfile({ avatar: uploaded.value });
      return updated.ok ? uploaded : Result.fail(updated.failure);
    });
  }
}
