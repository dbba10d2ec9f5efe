Pod::Spec.new do |s|
  s.name           = 'WifiJoin'
  s.version        = '1.0.0'
  s.summary        = 'Hands a Wi-Fi network to the system so the phone can join it'
  s.description    = 'Applies a hotspot configuration for a scanned Wi-Fi network.'
  s.license        = 'UNLICENSED'
  s.author         = 'tavlo'
  s.homepage       = 'https://example.invalid/tavlo'
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'
  s.frameworks = 'NetworkExtension'

  s.source_files = '**/*.{h,m,swift}'
  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
    'SWIFT_COMPILATION_MODE' => 'wholemodule'
  }
end
