/*
 * Gives account actions, from signing in to changing the password, a small class apiece with one
 * call method. They keep the AuthRepository they were constructed with and hand their arguments on
 * unchanged. Nothing is validated, stored or caught here, so a rejected repository promise reaches
 * the caller as it is.
 */
import type { AuthSession, UserProfile } from '../entities/account';
import type { AuthRepository, ProfileFields, Registration } from '../repositories/auth-repository';

export class SignIn {
  constructor(private readonly repository: AuthRepository) {}

  call(email: string, password: string): Promise<AuthSession> {
    return this.repository.login(email, password);
  }
}

export class SignOut {
  constructor(private readonly repository: AuthRepository) {}

  call(): Promise<void> {
    return this.repository.logout();
  }
}

export class RegisterAccount {
  constructor(private readonly repository: AuthRepository) {}

  call(registration: Registration): Promise<AuthSession> {
    return this.repository.register(registration);
  }
}

export class GetMe {
  constructor(private readonly repository: AuthRepository) {}

  call(): Promise<UserProfile> {
    return this.repository.me();
  }
}

export class UpdateProfile {
  constructor(private readonly repository: AuthRepository) {}

  call(fields: ProfileFields): Promise<UserProfile> {
    return this.repository.updateProfile(fields);
  }
}

export class ChangePassword {
  constructor(private readonly repository: AuthRepository) {}

  /**
   * Both arguments are strings, so a swapped pair would still compile: the present password goes
   * first, the new one second.
   */
  call(current: string, password: string): Promise<void> {
    return this.repository.changePassword(current, password);
  }
}
