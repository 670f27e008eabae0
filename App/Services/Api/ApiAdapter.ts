// The HTTP client instance an API client works through.
import type { AxiosInstance } from 'axios';

export class ApiAdapter {
  protected readonly adapter: AxiosInstance;

  constructor(adapter: AxiosInstance) {
    this.adapter = adapter;
  }

  getAdapter(): AxiosInstance {
    return this.adapter;
  }
}

export default ApiAdapter;
