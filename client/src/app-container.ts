import type { QueryClient } from '@tanstack/react-query';
import type { BuildSettings } from './core/config/build-settings';
import { ApiClient } from './core/network/api-client';
import { webClipboard } from './core/platform/clipboard';
import type { CredentialStorage } from './core/platform/credential-storage';
import { webHaptics } from './core/platform/haptics';
import { webLinkLauncher } from './core/platform/link-launcher';
import { webLocation } from './core/platform/location';
import type { Preferences } from './core/platform/preferences';
import { webSystemBars } from './core/platform/system-bars';
import { createQueryClient } from './core/query/query-defaults';
import { LocationService } from './core/services/location-service';
import { LocalStore } from './core/storage/local-store';
import { AccountRemoteDataSource } from './data/datasources/account-remote-data-source';
import { AuthRemoteDataSource } from './data/datasources/auth-remote-data-source';
import { CatalogRemoteDataSource } from './data/datasources/catalog-remote-data-source';
import { GrowthRemoteDataSource } from './data/datasources/growth-remote-data-source';
import { HomeRemoteDataSource } from './data/datasources/home-remote-data-source';
import { OrderRemoteDataSource } from './data/datasources/order-remote-data-source';
import { AccountRepositoryImpl } from './data/repositories/account-repository-impl';
import { AuthRepositoryImpl } from './data/repositories/auth-repository-impl';
import { CatalogRepositoryImpl } from './data/repositories/catalog-repository-impl';
import { HomeRepositoryImpl } from './data/repositories/home-repository-impl';
import { OrderRepositoryImpl } from './data/repositories/order-repository-impl';
import type { AppServices, AppUseCases, PlatformServices } from './di/services';
import type { AccountRepository } from './domain/repositories/account-repository';
import type { AuthRepository } from './domain/repositories/auth-repository';
import type { CatalogRepository } from './domain/repositories/catalog-repository';
import type { HomeRepository } from './domain/repositories/home-repository';
import type { OrderRepository } from './domain/repositories/order-repository';
import {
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
} from './domain/usecases/account-usecases';
import {
  ChangePassword,
  GetMe,
  RegisterAccount,
  SignIn,
  SignOut,
  UpdateProfile,
} from './domain/usecases/auth-usecases';
import { GetCategories, GetCategoryProducts, GetProduct, SearchProducts } from './domain/usecases/catalog-usecases';
import { GetFeed, GetHome } from './domain/usecases/home-usecases';
import { GetReorderLines, PlaceOrder } from './domain/usecases/order-usecases';
import { type AuthController, createAuthController } from './features/auth';
import { type CartStore, createCartStore } from './features/cart';
import { createShellStore, type ShellStore } from './features/shell';
import { type PreloadedAnswer, startAppConfigRequest } from './features/system';
import { createWishlistStore, type WishlistStore } from './features/wishlist';

export type { AppServices, AppUseCases, PlatformServices } from './di/services';

/** Every service and shared store of the process, each a single instance; built here, at the app's top. */
export interface AppContainer extends AppServices {
  /** The sign-in state and its operations. */
  session: AuthController;
  /** The selected tab slot of the shell. */
  shell: ShellStore;
  /** The device-local cart. */
  cart: CartStore;
  /** The saved product ids. */
  wishlist: WishlistStore;
}

/** The pieces a container is wired from; data sources, repositories and use cases are built over them. */
export interface ContainerCore {
  settings: BuildSettings;
  preferences: Preferences;
  localStore: LocalStore;
  apiClient: ApiClient;
  queryClient?: QueryClient;
  platform: PlatformServices;
  /** Stand-ins for some use cases; the rest are wired over `apiClient`. */
  useCases?: Partial<AppUseCases>;
}

export const webPlatform = (): PlatformServices => ({
  links: webLinkLauncher,
  clipboard: webClipboard,
  haptics: webHaptics,
  systemBars: webSystemBars,
  location: webLocation,
});

/** The data sources, repositories and use cases, each built once over the one API client. */
export function wireUseCases(apiClient: ApiClient, clientLabel: string): AppUseCases {
  const homeRepository: HomeRepository = new HomeRepositoryImpl(new HomeRemoteDataSource(apiClient));
  const catalogRepository: CatalogRepository = new CatalogRepositoryImpl(new CatalogRemoteDataSource(apiClient));
  const authRepository: AuthRepository = new AuthRepositoryImpl(new AuthRemoteDataSource(apiClient, clientLabel));
  const accountRepository: AccountRepository = new AccountRepositoryImpl(new AccountRemoteDataSource(apiClient));
  const orderRepository: OrderRepository = new OrderRepositoryImpl(
    new OrderRemoteDataSource(apiClient),
    new GrowthRemoteDataSource(apiClient),
  );
  return {
    getHome: new GetHome(homeRepository),
    getFeed: new GetFeed(homeRepository),
    getCategories: new GetCategories(catalogRepository),
    getCategoryProducts: new GetCategoryProducts(catalogRepository),
    getProduct: new GetProduct(catalogRepository),
    searchProducts: new SearchProducts(catalogRepository),
    signIn: new SignIn(authRepository),
    signOut: new SignOut(authRepository),
    register: new RegisterAccount(authRepository),
    getMe: new GetMe(authRepository),
    updateProfile: new UpdateProfile(authRepository),
    changePassword: new ChangePassword(authRepository),
    getAccountSummary: new GetAccountSummary(accountRepository),
    getAddresses: new GetAddresses(accountRepository),
    saveAddress: new SaveAddress(accountRepository),
    updateAddress: new UpdateAddress(accountRepository),
    removeAddress: new RemoveAddress(accountRepository),
    getOrders: new GetOrders(accountRepository),
    getOrder: new GetOrder(accountRepository),
    placeOrder: new PlaceOrder(orderRepository),
    getReorderLines: new GetReorderLines(orderRepository),
    getWishlist: new GetWishlist(accountRepository),
    getWishlistProducts: new GetWishlistProducts(accountRepository),
    addToWishlist: new AddToWishlist(accountRepository),
    addManyToWishlist: new AddManyToWishlist(accountRepository),
    removeFromWishlist: new RemoveFromWishlist(accountRepository),
  };
}

/** Builds the rest of the container over its core; tests wire their stand-ins through the same path. */
export function wireContainer(core: ContainerCore): AppContainer {
  const queryClient = core.queryClient ?? createQueryClient();
  const useCases = { ...wireUseCases(core.apiClient, core.settings.clientLabel), ...core.useCases };
  const session = createAuthController({
    localStore: core.localStore,
    apiClient: core.apiClient,
    useCases,
    queryClient,
  });
  return {
    settings: core.settings,
    preferences: core.preferences,
    localStore: core.localStore,
    apiClient: core.apiClient,
    queryClient,
    platform: core.platform,
    session,
    shell: createShellStore(),
    cart: createCartStore(core.localStore),
    wishlist: createWishlistStore({ localStore: core.localStore, session, useCases, queryClient }),
    useCases,
    growth: new GrowthRemoteDataSource(core.apiClient),
    location: new LocationService({
      platform: core.platform.location,
      geocodingHost: core.settings.geocodingHost,
      contact: core.settings.geocodingContact,
    }),
  };
}

/**
 * Creates the one container of the process over the opened preferences store. The configuration
 * request goes out before the stored session is read, so the two waits overlap.
 */
export async function createAppContainer(
  prefs: Preferences | undefined,
  /** May still be opening: the configuration request goes out meanwhile. */
  credentials: CredentialStorage | PromiseLike<CredentialStorage>,
  settings: BuildSettings,
  platform?: Partial<PlatformServices>,
  /** The configuration answer a server-rendered page carries; without one the request goes out now. */
  pageConfig?: PreloadedAnswer,
): Promise<AppContainer> {
  if (!prefs) throw new Error('sharedPreferencesProvider must be overridden');
  // The token is not known until the session is read; the configuration needs none.
  const apiClient = new ApiClient({ baseUrl: settings.apiBaseUrl });
  startAppConfigRequest(apiClient, pageConfig);
  const localStore = await LocalStore.open(prefs, await credentials);
  apiClient.token = localStore.token;
  const container = wireContainer({
    settings,
    preferences: prefs,
    localStore,
    apiClient,
    platform: { ...webPlatform(), ...platform },
  });
  // The stored token is tried while the gate's splash shows; a guest's start makes no request for it.
  void container.session.getState().restore();
  return container;
}
