import type { ApiResult } from '../models/ApiResult';
import { AddressRequest, type GeneralResponse } from '../models/account';
import type { UploadFile } from '../../core/platform/picturePicker';
import { KivoApiService } from './KivoApiService';

/**
 * The Kenya onboarding uploads, made for one submission with the registration session's access
 * token. Each operation is one backend call whose result is handed back unchanged.
 */
export class KenyaOnboardingService {
  private readonly api: KivoApiService;

  constructor(private readonly accessToken: string) {
    this.api = new KivoApiService(accessToken);
  }

  /** The national-ID picture, with the tax PIN as the tax number. */
  submitVerification(file: UploadFile, taxPin: string): Promise<ApiResult<Record<string, unknown>>> {
    return this.api.registerStepThree(this.accessToken, 'NATIONAL_ID', file, taxPin);
  }

  submitAddress(
    branchCount: number,
    building: string,
    region: string,
    street: string,
  ): Promise<ApiResult<GeneralResponse>> {
    return this.api.registerAddress(
      this.accessToken,
      new AddressRequest({ street, building, region, branchCount }),
    );
  }
}
