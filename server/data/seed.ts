// Seeding runs in list order after every table has been emptied, so a module
// may rely on what the modules before it inserted (orders after members).
// Adding demo data: write data/seed/<topic>.ts exporting a seed function and
// append it here.
import { clearStore } from './store';
import { seedBuyer, seedMembers, seedSecondMember } from './seed/members';
import { seedMerchants } from './seed/merchants';
import { seedSupply } from './seed/supply';
import { seedWallet } from './seed/wallet';
import { seedCenter } from './seed/center';
import { seedReports } from './seed/reports';
import { seedOrders } from './seed/orders';
import { seedCatalogue } from './seed/catalogue';
import { seedCashier } from './seed/cashier';
import { seedAccount } from './seed/account';
import { seedAddresses } from './seed/addresses';
import { seedAuction } from './seed/auction';
import { seedWonOrders } from './seed/wonOrders';
import { seedConsignment } from './seed/consignment';
import { seedVideos } from './seed/videos';
import { seedCourses } from './seed/courses';
import { seedReceiving } from './seed/receiving';
import { seedSales } from './seed/sales';
import { seedStoreOrders } from './seed/storeOrders';
import { seedAgents } from './seed/agents';
import { seedPosters } from './posters';
import { seedGallery } from './seed/gallery';
import { seedOrderInvoices } from './seed/orderInvoices';
import { seedFans } from './seed/fans';
import { seedGifts } from './seed/gifts';

export type Seed = () => void;

export const seeds: Seed[] = [
  seedMembers,
  seedSecondMember,
  seedBuyer,
  seedWallet,
  seedCenter,
  seedReports,
  seedOrders,
  seedCatalogue,
  seedMerchants,
  seedSupply,
  seedCashier,
  seedAccount,
  seedAddresses,
  seedAuction,
  seedWonOrders,
  seedConsignment,
  seedVideos,
  seedCourses,
  seedReceiving,
  seedSales,
  seedStoreOrders,
  seedAgents,
  seedPosters,
  seedGallery,
  seedFans,
  seedGifts,
  // Last: it invoices the pick-up orders that the seeds before it made.
  seedOrderInvoices,
];

export function seedStore(): void {
  clearStore();
  for (const seed of seeds) seed();
}
