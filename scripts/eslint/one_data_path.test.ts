import { RuleTester } from 'eslint';
import * as typescriptParser from '@typescript-eslint/parser';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const rule = require('./one_data_path');

const tester = new RuleTester({ languageOptions: { parser: typescriptParser, ecmaVersion: 2022, sourceType: 'module' } });

describe('one data path per screen', () => {
  tester.run('one-data-path', rule, {
    valid: [
      "import { GoodsPageApi } from '@/services/page/goods_page_api';",
      "import { CategoryApiService } from '@/services/api/categories/category_api_service';\nimport { MerchantProductApiService } from '@/services/api/products/merchant_product_api_service';",
      "import { HomePageApi } from '@/services/page/home_page_api';\nimport type { Category } from '@/services/api/categories/category_models';",
      "import { HomePageApi } from '@/services/page/home_page_api';\nimport type { ConfigApiService } from '@/services/api/config/global_config/global_config_api_service';",
    ],
    invalid: [
      {
        code: "import { HomePageApi } from '@/services/page/home_page_api';\nimport { ConfigApiService } from '@/services/api/config/global_config/global_config_api_service';",
        errors: [{ messageId: 'both' }],
      },
      {
        code: "import { UploadApiImage } from '@/services/api/upload/upload_api_image';\nimport { EvaluatePageApi } from '@/services/page/evaluate_page_api';",
        errors: [{ messageId: 'both' }],
      },
    ],
  });
});
