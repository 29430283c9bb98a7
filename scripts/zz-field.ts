/*
 * Mutates the templates named on the command line, writes and prints the report, then exits 0
 * whatever it holds.
 */
import { mutateTemplates, reportText, writeReport } from './zz-fieldRun'
const report = await mutateTemplates(process.argv.slice(2), { concurrency: Number(process.env.MUTATE_CONCURRENCY ?? 6) })
writeReport(report)
console.log('\n' + reportText(report))
process.exit(0)
