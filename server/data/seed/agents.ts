// The demo member runs an approved district centre and has not applied for a
// city; its month records cover the past year in every invoice state.
import dayjs from 'dayjs';
import { agentApplications, monthKpis } from '../agents';
import { DEMO_MEMBER } from './members';

export const DEMO_AGENT = { levelid: 1, code: '310115', region: '上海市-上海市-浦东新区', agentname: '浦东新区区县服务中心' };

export function seedAgents(): void {
  agentApplications.insert({
    memberId: DEMO_MEMBER.id, levelid: DEMO_AGENT.levelid, code: DEMO_AGENT.code, region: DEMO_AGENT.region, status: 2,
    orderno: 'AG2026010800001', amount: '1680.00', agentname: DEMO_AGENT.agentname,
  });
  // Newest month first: the last three still wait for an invoice, the three before are under review.
  const now = dayjs().startOf('month');
  for (let i = 1; i <= 12; i++) {
    const month = now.subtract(i, 'month');
    const isresume = i <= 3 ? 0 : i <= 6 ? 2 : 1;
    const uploaded = isresume === 0 ? 0 : month.add(1, 'month').add(3, 'day').hour(10).unix();
    monthKpis.insert({
      memberId: DEMO_MEMBER.id,
      bonus: (1200 + ((i * 733) % 900) + i / 100).toFixed(2),
      calcmonth: month.format('YYYY-MM'),
      invoicetime: uploaded,
      photo: uploaded ? `/demo-img/poster/invoice-${i}.png` : '',
      isresume,
    });
  }
}
