import type { DemoState } from '../state'

const on = (mobile: string, ...docs: Array<[type: string, validity: string]>) =>
  docs.map(([qualiType, qualiValidity]) => ({ qualiType, qualiFilepath: `/profile/quali/${mobile}/${qualiType}.png`, qualiValidity }))

/**
 * The documents on file: the approved purchasers' as audited, and the rejected purchaser's
 * with a "gsp" after the business licence, as older records have.
 */
export function seedQualifications(state: DemoState): void {
  state.qualifications.set(
    '13800000003',
    on('13800000003', ['yyz', '2032-01-31'], ['scz', '2028-11-30'], ['gsp', '2027-04-30'], ['frj', '2026-12-31']),
  )
  state.qualifications.set('13800000013', on('13800000013', ['yyz', '2031-08-31'], ['ylz', '2029-02-28']))
  state.qualifications.set('13800000023', on('13800000023', ['yyz', '2030-06-30']))
  const dir = '/profile/quali/13800000002'
  state.qualifications.set('13800000002', [
    { qualiType: 'yyz', qualiFilepath: `${dir}/yyz.png`, qualiValidity: '2030-06-30' },
    { qualiType: 'scz', qualiFilepath: `${dir}/scz.png`, qualiValidity: '2029-12-31' },
    { qualiType: 'gsp', qualiFilepath: `${dir}/gsp.png`, qualiValidity: '2028-03-15' },
    { qualiType: 'frj', qualiFilepath: `${dir}/frj.png`, qualiValidity: '2027-09-01' },
  ])
}
