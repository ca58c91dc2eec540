import type { DemoState } from '../state'

/** The rejected purchaser's documents on file; a "gsp" after the business licence, as older records have. */
export function seedQualifications(state: DemoState): void {
  const dir = '/profile/quali/13800000002'
  state.qualifications.set('13800000002', [
    { qualiType: 'yyz', qualiFilepath: `${dir}/yyz.png`, qualiValidity: '2030-06-30' },
    { qualiType: 'scz', qualiFilepath: `${dir}/scz.png`, qualiValidity: '2029-12-31' },
    { qualiType: 'gsp', qualiFilepath: `${dir}/gsp.png`, qualiValidity: '2028-03-15' },
    { qualiType: 'frj', qualiFilepath: `${dir}/frj.png`, qualiValidity: '2027-09-01' },
  ])
}
