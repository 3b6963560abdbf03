import { platform, type ImageSourceKind } from '@/platform';
import { ApiResponse, errorText } from '@/services/api/models';
import { ProfileApiService } from '@/services/api/users/profile_api_service';
import { UploadApiImage, type PickedImage } from '@/services/api/upload/upload_api_image';
import { logger } from '@/utils/log';

/** The avatar is picked no larger than this, at this quality, before it goes up. */
const AVATAR_PICK = { maxWidth: 800, maxHeight: 800, quality: 80 } as const;

/**
 * How an avatar change ended: the new address, or "failed" for every other end (picker closed,
 * refused permission, upload or profile update failed); each failure but the closed picker is told
 * by its log line.
 */
export type AvatarChange = { status: 'done'; url: string } | { status: 'failed' };

/** The personal-information screen's adapter: the profile update and the avatar upload. */
export class PersonalInfoPageApi {
  constructor(
    private readonly profileApiService = new ProfileApiService(),
    private readonly uploadApiImage = new UploadApiImage(),
  ) {}

  updateNickname(nickname: string): Promise<ApiResponse<undefined>> {
    return this.updateProfile({ nickname });
  }

  async updateProfile({ avatar, nickname }: { avatar?: string; nickname?: string }): Promise<ApiResponse<undefined>> {
    try {
      return await this.profileApiService.updateProfile({ avatar, nickname });
    } catch (error) {
      logger.error('更新用户资料异常：', error);
      return new ApiResponse<undefined>(-1, `更新失败：${errorText(error)}`, undefined, Date.now());
    }
  }

  /** One picture from the camera or the library, or why there is none. */
  pickImage(source: ImageSourceKind): Promise<PickedImage | 'cancelled' | 'denied'> {
    return platform().imagePicker.pickImage(source, AVATAR_PICK);
  }

  async uploadAvatar(file: PickedImage): Promise<string | undefined> {
    try {
      return await this.uploadApiImage.uploadImage(file);
    } catch (error) {
      logger.error('头像上传异常：', error);
      return undefined;
    }
  }

  async changeAvatar(source: ImageSourceKind): Promise<AvatarChange> {
    try {
      const picked = await this.pickImage(source);
      if (picked === 'cancelled') return { status: 'failed' };
      if (picked === 'denied') {
        logger.warn('头像上传失败');
        return { status: 'failed' };
      }
      const url = await this.uploadAvatar(picked);
      if (url === undefined || url === '') {
        logger.warn('头像上传失败');
        return { status: 'failed' };
      }
      const answer = await this.updateProfile({ avatar: url });
      if (answer.code !== 0) {
        logger.warn('更新用户资料失败：', answer.message);
        return { status: 'failed' };
      }
      return { status: 'done', url };
    } catch (error) {
      logger.error('更换头像异常：', error);
      return { status: 'failed' };
    }
  }
}
