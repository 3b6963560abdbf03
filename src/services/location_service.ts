import { platform } from '@/platform';
import { appHandlers } from '@/services/app_handlers';
import { Storage } from '@/services/storage';
import { parseDecimalText } from '@/services/api/json_fields';
import { CoordinateTransformer } from '@/utils/coordinate_transformer';
import { formatDecimal } from '@/utils/number_format';
import { log, logger } from '@/utils/log';

/** A device position in the GCJ-02 datum, in degrees. */
export interface Position {
  latitude: number;
  longitude: number;
}

const FIX_TIME_LIMIT_MS = 10_000;

/**
 * The device position in GCJ-02. Asks the user through the app's own dialog before the platform's
 * prompt, and keeps the last position under "userLatitude"/"userLongitude" so that later callers
 * can be answered without a new fix. Holds no state of its own: every operation is on the class.
 * Log lines never carry the coordinates themselves (they locate the user precisely).
 */
export class LocationService {
  private static single: LocationService | undefined;

  /** The single instance, created on first use. */
  static get instance(): LocationService {
    if (!LocationService.single) LocationService.single = new LocationService();
    return LocationService.single;
  }

  private constructor() {}

  getPosition(options: { forceRefresh?: boolean } = {}): Promise<Position | undefined> {
    return LocationService.getPosition(options);
  }

  /** A position, from the store unless `forceRefresh`, else from a new fix; nothing when none can be had. */
  static async getPosition({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<Position | undefined> {
    try {
      if (!forceRefresh) {
        const cached = LocationService._getCachedPosition();
        if (cached) {
          log('使用缓存坐标');
          return cached;
        }
      }
      log('缓存不存在，开始GPS定位...');
      const position = await LocationService._getGpsPosition();
      if (!position) {
        log('无法获取位置信息');
        return undefined;
      }
      LocationService._savePositionToStorage(position);
      log('GPS定位成功并已缓存');
      return position;
    } catch (error) {
      // Never raises: a fault anywhere on the way counts as no position.
      logger.warn('GPS定位失败: ', error);
      return undefined;
    }
  }

  static _getCachedPosition(): Position | undefined {
    try {
      const longitudeText = storedText('userLongitude');
      const latitudeText = storedText('userLatitude');
      if (!longitudeText || !latitudeText) return undefined;
      const longitude = parseDecimalText(longitudeText);
      const latitude = parseDecimalText(latitudeText);
      if (longitude === undefined || latitude === undefined) return undefined;
      return { latitude, longitude };
    } catch (error) {
      logger.warn('读取缓存坐标失败: ', error);
      return undefined;
    }
  }

  static async _getGpsPosition(): Promise<Position | undefined> {
    try {
      if (!(await LocationService._checkAndRequestPermission())) {
        log('没有位置权限');
        return undefined;
      }
      const fix = await platform().location.currentPosition({ highAccuracy: true, timeLimitMs: FIX_TIME_LIMIT_MS });
      const converted = CoordinateTransformer.wgs84ToGcj02(fix.latitude, fix.longitude);
      log('GPS定位成功:');
      return { latitude: converted.latitude, longitude: converted.longitude };
    } catch (error) {
      logger.warn('GPS定位失败: ', error);
      return undefined;
    }
  }

  /** The app's dialog first, every time; then the service switch and the platform permission. */
  static async _checkAndRequestPermission(): Promise<boolean> {
    if (!(await LocationService._showLocationPermissionDialog())) {
      log('用户取消了定位权限请求');
      return false;
    }
    const location = platform().location;
    if (!(await location.isServiceEnabled())) {
      log('位置服务未启用');
      return false;
    }
    let permission = await location.checkPermission();
    if (permission === 'denied') permission = await location.requestPermission();
    if (permission === 'denied') {
      log('位置权限被拒绝');
      return false;
    }
    if (permission === 'deniedForever') {
      log('位置权限被永久拒绝，需要到设置中手动开启');
      return false;
    }
    return true;
  }

  static _showLocationPermissionDialog(): Promise<boolean> {
    return appHandlers().askLocationConsent();
  }

  /** Starts both writes and returns at once; a failed write is only logged. */
  static _savePositionToStorage(position: Position): void {
    const failed = (error: unknown) => logger.warn('保存坐标到存储失败: ', error);
    try {
      Storage.setData('userLongitude', formatDecimal(position.longitude)).catch(failed);
      Storage.setData('userLatitude', formatDecimal(position.latitude)).catch(failed);
    } catch (error) {
      failed(error);
    }
  }
}

/** The decimal text stored under a key (stored JSON-encoded); nothing when absent or not a text. */
function storedText(key: 'userLongitude' | 'userLatitude'): string | undefined {
  const raw = Storage.getDataSync(key);
  if (raw === undefined) return undefined;
  const value: unknown = JSON.parse(raw);
  return typeof value === 'string' ? value : undefined;
}
