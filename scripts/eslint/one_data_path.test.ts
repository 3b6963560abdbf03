/*
 * Runs the data path rule over small import snippets and checks which message, if any, each one
 * raises. The first group needs only the snippet, since both imports stand in the screen itself.
 * The second group also needs real files, because the rule reads a screen's parts from disk, so it
 * fills a temporary folder and gives each snippet a file name inside it.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { RuleTester } from 'eslint';
import * as typescriptParser from '@typescript-eslint/parser';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const rule = require('./one_data_path');

/**
 * The TypeScript parser is needed because some snippets use "import type", which plain JavaScript
 * parsing rejects.
 */
const tester = new RuleTester({ languageOptions: { parser: typescriptParser, ecmaVersion: 2022, sourceType: 'module' } });

describe('one data path per screen', () => {
  // The invalid cases put the adapter first in one and the service first in the other: the rule
  // compares them only at the end of the program, so import order makes no difference.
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

describe('a screen with its part files', () => {
  // A screen folder on disk: the rule reads the parts a screen imports with "./".
  const dir = mkdtempSync(join(tmpdir(), 'screen-'));
  // The files are written while the group is being set up, before its cases run, and hold only the
  // import lines the rule looks for.
  writeFileSync(join(dir, 'reviews_part.tsx'), "import { ProductReviewApiService } from '@/services/api/reviews/product_review_api_service';\n");
  // Holds no data import of its own, so a conflict through it shows that the rule follows parts of
  // parts.
  writeFileSync(join(dir, 'deep_part.tsx'), "import { Reviews } from './reviews_part';\n");
  // Covers both type-only forms, the keyword before the braces and the one inside them; neither
  // counts as a data path.
  writeFileSync(join(dir, 'typed_part.tsx'), "import type { ProductReviewApiService } from '@/services/api/reviews/product_review_api_service';\nimport { type Review } from '@/services/api/reviews/review_api_service';\n");
  writeFileSync(join(dir, 'adapter_part.tsx'), "import { GoodsPageApi } from '@/services/page/goods_page_api';\n");
  // Never written to disk: the rule gets the screen's text from each case and uses this path to
  // find the parts beside it.
  const screen = join(dir, 'Screen.tsx');

  // The valid cases include a part with the same kind of path as its screen, the shared
  // adapter_call helper, which doesn't count as an adapter, and a part that doesn't exist, which
  // is passed over.
  tester.run('one-data-path', rule, {
    valid: [
      { filename: screen, code: "import { ProductDetailsPageApi } from '@/services/page/product_details_page_api';\nimport { Sheet } from './typed_part';" },
      { filename: screen, code: "import { ProductReviewApiService } from '@/services/api/reviews/product_review_api_service';\nimport { Reviews } from './reviews_part';" },
      { filename: screen, code: "import { adapterAttempt } from '@/services/page/adapter_call';\nimport { Reviews } from './reviews_part';" },
      { filename: screen, code: "import { GoodsPageApi } from '@/services/page/goods_page_api';\nimport { Part } from './adapter_part';" },
      { filename: screen, code: "import { Gone } from './no_such_part';" },
    ],
    invalid: [
      {
        filename: screen,
        code: "import { ProductDetailsPageApi } from '@/services/page/product_details_page_api';\nimport { Reviews } from './reviews_part';",
        errors: [{ messageId: 'partBoth' }],
      },
      {
        filename: screen,
        code: "import { ProductDetailsPageApi } from '@/services/page/product_details_page_api';\nimport { Deep } from './deep_part';",
        errors: [{ messageId: 'partBoth' }],
      },
      {
        filename: screen,
        code: "import { CategoryApiService } from '@/services/api/categories/category_api_service';\nimport { Part } from './adapter_part';",
        errors: [{ messageId: 'partBoth' }],
      },
      {
        filename: screen,
        code: "import { GoodsPageApi } from '../../services/page/goods_page_api';",
        errors: [{ messageId: 'relative' }],
      },
      {
        filename: screen,
        code: "import { GradientFill } from '../catalogue/catalogue_parts';",
        errors: [{ messageId: 'relative' }],
      },
    ],
  });
});
