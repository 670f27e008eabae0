// The users collection; nothing reads or writes it yet.
import { BaseService } from './BaseService';
import { Collections } from './Documents';

export default class UserService extends BaseService {
  constructor() {
    super(Collections.Users);
  }
}

export { UserService };
