import type { QueryClient } from '@tanstack/react-query';
import type { BuildSettings } from '../core/config/build-settings';
import type { ApiClient } from '../core/network/api-client';
import type { Clipboard } from '../core/platform/clipboard';
import type { Haptics } from '../core/platform/haptics';
import type { LinkLauncher } from '../core/platform/link-launcher';
import type { LocationPlatform } from '../core/platform/location';
import type { Preferences } from '../core/platform/preferences';
import type { SystemBars } from '../core/platform/system-bars';
import type { LocationService } from '../core/services/location-service';
import type { LocalStore } from '../core/storage/local-store';
import type { GrowthRemoteDataSource } from '../data/datasources/growth-remote-data-source';
import type {
  AddManyToWishlist,
  AddToWishlist,
  GetAccountSummary,
  GetAddresses,
  GetOrder,
  GetOrders,
  GetWishlist,
  GetWishlistProducts,
  RemoveAddress,
  RemoveFromWishlist,
  SaveAddress,
  UpdateAddress,
} from '../domain/usecases/account-usecases';
import type {
  ChangePassword,
  GetMe,
  RegisterAccount,
  SignIn,
  SignOut,
  UpdateProfile,
} from '../domain/usecases/auth-usecases';
import type {
  GetCategories,
  GetCategoryProducts,
  GetProduct,
  SearchProducts,
} from '../domain/usecases/catalog-usecases';
import type { GetFeed, GetHome } from '../domain/usecases/home-usecases';
import type { GetReorderLines, PlaceOrder } from '../domain/usecases/order-usecases';

export interface PlatformServices {
  links: LinkLauncher;
  clipboard: Clipboard;
  haptics: Haptics;
  systemBars: SystemBars;
  location: LocationPlatform;
}

/** The operations the state layer reaches the store through; typed by shape so tests can stand in for any. */
export interface AppUseCases {
  getHome: Pick<GetHome, 'call'>;
  getFeed: Pick<GetFeed, 'call'>;
  getCategories: Pick<GetCategories, 'call'>;
  getCategoryProducts: Pick<GetCategoryProducts, 'call'>;
  getProduct: Pick<GetProduct, 'call'>;
  searchProducts: Pick<SearchProducts, 'call'>;
  signIn: Pick<SignIn, 'call'>;
  signOut: Pick<SignOut, 'call'>;
  register: Pick<RegisterAccount, 'call'>;
  getMe: Pick<GetMe, 'call'>;
  updateProfile: Pick<UpdateProfile, 'call'>;
  changePassword: Pick<ChangePassword, 'call'>;
  getAccountSummary: Pick<GetAccountSummary, 'call'>;
  getAddresses: Pick<GetAddresses, 'call'>;
  saveAddress: Pick<SaveAddress, 'call'>;
  updateAddress: Pick<UpdateAddress, 'call'>;
  removeAddress: Pick<RemoveAddress, 'call'>;
  getOrders: Pick<GetOrders, 'call'>;
  getOrder: Pick<GetOrder, 'call'>;
  placeOrder: Pick<PlaceOrder, 'call'>;
  getReorderLines: Pick<GetReorderLines, 'call'>;
  /** The ids saved to the account. */
  getWishlist: Pick<GetWishlist, 'call'>;
  getWishlistProducts: Pick<GetWishlistProducts, 'call'>;
  addToWishlist: Pick<AddToWishlist, 'call'>;
  addManyToWishlist: Pick<AddManyToWishlist, 'call'>;
  removeFromWishlist: Pick<RemoveFromWishlist, 'call'>;
}

/**
 * The container's services below the features: each a single instance of the process. The stores a
 * feature owns (session, cart, wishlist, shell) are not part of it; each feature hands its own down
 * through its store slot, so nothing here names a feature.
 */
export interface AppServices {
  settings: BuildSettings;
  preferences: Preferences;
  localStore: LocalStore;
  apiClient: ApiClient;
  queryClient: QueryClient;
  platform: PlatformServices;
  useCases: AppUseCases;
  /** Reviews, alerts, referral and reorder requests, used without a repository. */
  growth: Pick<
    GrowthRemoteDataSource,
    'createAlert' | 'reviews' | 'myReviews' | 'submitReview' | 'referral' | 'reorder'
  >;
  /** The device's position as a delivery address. */
  location: LocationService;
}
