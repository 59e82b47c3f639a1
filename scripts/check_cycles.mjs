// Fails when the imports among src/ modules form a circle or point up the layers
// (ui → view_model → model → api → common/utils/res/platform).
import { checkImports, describeFailures } from './import_layers.mjs';

const result = checkImports(process.argv[2] ?? 'src');
const lines = describeFailures(result);
if (lines.length > 0) {
  for (const line of lines) console.error(line);
  process.exit(1);
}
console.log(`No import cycles and no upward imports among ${result.modules} modules.`);
